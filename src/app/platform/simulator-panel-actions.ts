import { InjectionToken } from '@angular/core';

/** An extra button of the simulator panel; `run` answers with a short line the panel shows. */
export interface SimulatorPanelAction {
  label: string;
  run(): Promise<string>;
}

/** Extra buttons the composition root gives the simulator panel (the embedded default's sample data). */
export const SIMULATOR_PANEL_ACTIONS = new InjectionToken<readonly SimulatorPanelAction[]>(
  'simulator panel actions',
);
