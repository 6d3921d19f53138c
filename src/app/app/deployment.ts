import { InjectionToken } from '@angular/core';

/** Firebase web configuration, as the console gives it. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId?: string;
}

/**
 * Deployment settings, read once at start from "deployment.json" beside index.html.
 * The file is not committed; without it the app runs on the embedded default:
 * the local back end and the simulated sensors.
 */
export interface DeploymentSettings {
  firebase?: FirebaseSettings;
  /** Which Bluetooth central to use; "simulator" unless set. */
  sensorCentral?: 'simulator' | 'bluetooth';
  push?: { appId: string; senderId: string };
  /** Record key of the Apple sign-in switch under "loginApple". */
  appleSwitchKey?: string;
  /** Address of the support chat page (https only). */
  supportChatUrl?: string;
  /** Workout video addresses by video name (https only). */
  videos?: Record<string, string>;
}

export const DEPLOYMENT = new InjectionToken<DeploymentSettings>('deployment settings');

/** Reads the settings file; a missing or broken file means the embedded default. */
export async function loadDeploymentSettings(fetcher: typeof fetch = fetch): Promise<DeploymentSettings> {
  try {
    const res = await fetcher('deployment.json', { cache: 'no-store' });
    if (!res.ok) return {};
    const type = res.headers.get('content-type') ?? '';
    if (!type.includes('json')) return {};
    const value = (await res.json()) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as DeploymentSettings) : {};
  } catch {
    return {};
  }
}

export function usesLocalCloud(s: DeploymentSettings): boolean {
  return !s.firebase;
}

export function usesSimulator(s: DeploymentSettings): boolean {
  return (s.sensorCentral ?? 'simulator') === 'simulator';
}
