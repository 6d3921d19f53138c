import type { Injector, Provider } from '@angular/core';
import { DeploymentSettings, usesSimulator } from './deployment';

export interface SensorCentralSetup {
  providers: Provider[];
  /** Called once the app has started and has asked for its first page. */
  start(injector: Injector): void;
}

/**
 * The simulated sensors unless the deployment asks for real Bluetooth. Loaded before the app starts,
 * so the simulator (its panel and `window.zolvaneSimulator`) is there from the first screen while its
 * code stays out of the first bundle.
 */
export async function provideSensorCentral(
  settings: DeploymentSettings,
): Promise<SensorCentralSetup> {
  if (!usesSimulator(settings)) return { providers: [], start: () => undefined };
  const { SensorStartup, simulatorProviders } = await import('./sensor-startup');
  return { providers: simulatorProviders(), start: (injector) => void injector.get(SensorStartup) };
}
