import { Injectable, Provider, inject } from '@angular/core';
import { ModalPages } from '../ui/modal.service';
import { NavService } from '../ui/nav.service';
import { BluetoothCentral } from '../platform/bluetooth-central';
import { PlatformLog } from '../platform/platform-log';
import { installSimulator } from '../platform/simulated-central';

declare global {
  interface Window {
    /** Shortcuts for browser tests, present only with the simulated sensors. */
    zolvaneSensorPages?: {
      calibrar(): Promise<void>;
      picker(): Promise<unknown>;
      vinculacion(params: Record<string, unknown>): Promise<void>;
      juegoVelocidad(params: Record<string, unknown>): Promise<void>;
      compiteFuerza(): Promise<void>;
      compiteVelocidad(): Promise<void>;
    };
  }
}

/** The simulated central in place of the plugin, built when the app starts. */
export function simulatorProviders(): Provider[] {
  return [{ provide: BluetoothCentral, useFactory: () => installSimulator(inject(PlatformLog)) }];
}

/** Built at start with the simulator: makes the central (so its panel and control object are there) and the page shortcuts. */
@Injectable({ providedIn: 'root' })
export class SensorStartup {
  private readonly central = inject(BluetoothCentral);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalPages);

  constructor() {
    if (typeof window === 'undefined') return;
    window.zolvaneSensorPages = {
      calibrar: async () => {
        const { CalibrarPage } = await import('../pages/calibrar/calibrar.page');
        await this.nav.push(CalibrarPage);
      },
      picker: async () => (await this.modals.open('btPage', {})).data ?? null,
      // Team play's linking page, pushed as team play's set-up pushes it.
      vinculacion: async (params) => {
        const { VinculacionPage } = await import('../pages/vinculacion/vinculacion.page');
        await this.nav.push(VinculacionPage, params);
      },
      // The speed game, pushed as the game set-up pushes it: {jugadores, tiempo}.
      juegoVelocidad: async (params) => {
        const { JuegoVelocidadPage } =
          await import('../pages/juego-velocidad/juego-velocidad.page');
        await this.nav.push(JuegoVelocidadPage, params);
      },
      // The two ranking tests, pushed with no parameters as the club tab pushes them.
      compiteFuerza: async () => {
        const { CompiteFuerzaPage } = await import('../pages/compite-fuerza/compite-fuerza.page');
        await this.nav.push(CompiteFuerzaPage);
      },
      compiteVelocidad: async () => {
        const { CompiteVelocidadPage } =
          await import('../pages/compite-velocidad/compite-velocidad.page');
        await this.nav.push(CompiteVelocidadPage);
      },
    };
  }
}
