import { Injectable, inject } from '@angular/core';
import { ModalPages } from '../app/modal.service';
import { NavService } from '../app/nav.service';
import { BluetoothCentral } from '../platform/bluetooth-central';
import { SimulatedCentral } from '../platform/simulated-central';

declare global {
  interface Window {
    /** Shortcuts for browser tests, present only with the simulated sensors. */
    zolvaneSensorPages?: { calibrar(): Promise<void>; picker(): Promise<unknown> };
  }
}

/**
 * Built by the root component: chooses the Bluetooth central at start, so the simulator (with its
 * panel and control object) is there from the first screen.
 */
@Injectable({ providedIn: 'root' })
export class SensorStartup {
  private readonly central = inject(BluetoothCentral);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalPages);

  constructor() {
    if (!(this.central instanceof SimulatedCentral) || typeof window === 'undefined') return;
    window.zolvaneSensorPages = {
      calibrar: async () => {
        const { CalibrarPage } = await import('../pages/calibrar/calibrar.page');
        await this.nav.push(CalibrarPage);
      },
      picker: async () => (await this.modals.open('btPage', {})).data ?? null,
    };
  }
}
