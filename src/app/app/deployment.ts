import { InjectionToken } from '@angular/core';
import type { FirebaseSettings } from '../cloud/firebase/firebase-settings';

/**
 * Deployment settings, read once at start from "deployment.json" beside index.html.
 * The file is not committed; without it the app runs on the embedded default:
 * the local back end and the simulated sensors. A file that is there but cannot be read stops the
 * start (see loadDeploymentSettings).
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

declare global {
  interface Window {
    /** The settings request index.html starts before the app's code has loaded. */
    zolvaneSettingsRequest?: Promise<Response>;
  }
}

/**
 * `fetch`, except that its first call takes the request index.html has started already, if any; the
 * request is taken once, so a later read (the error screen's retry) asks the server again.
 */
export function earlyFetcher(w: Pick<Window, 'zolvaneSettingsRequest'> = window): typeof fetch {
  const early = w.zolvaneSettingsRequest;
  delete w.zolvaneSettingsRequest;
  return early ? () => early : (input, init) => fetch(input, init);
}

/** The settings file exists but could not be loaded or read: the app must not start without it. */
export class DeploymentSettingsError extends Error {
  constructor(readonly reason: string) {
    super(`deployment settings unreadable: ${reason}`);
    this.name = 'DeploymentSettingsError';
  }
}

const FIREBASE_FIELDS = [
  'apiKey',
  'authDomain',
  'databaseURL',
  'projectId',
  'storageBucket',
  'messagingSenderId',
] as const;

/**
 * Reads the settings file. Only a missing file means the embedded default: a 404, or the app's own
 * start page, which static hosts with a start-page fallback send for a file they do not have. Any
 * other failure (a server error, no network, broken JSON, a Firebase configuration with a key
 * missing) throws DeploymentSettingsError, so that the app never runs on the browser-kept back end
 * of a deployment that has a cloud.
 */
export async function loadDeploymentSettings(
  fetcher: typeof fetch = fetch,
): Promise<DeploymentSettings> {
  let res: Response;
  try {
    res = await fetcher('deployment.json', { cache: 'no-store' });
  } catch {
    throw new DeploymentSettingsError('network');
  }
  if (res.status === 404) return {};
  if (!res.ok) throw new DeploymentSettingsError(`status ${res.status}`);
  let text: string;
  try {
    text = await res.text();
  } catch {
    throw new DeploymentSettingsError('network');
  }
  if ((res.headers.get('content-type') ?? '').includes('html') && text.includes('<app-root'))
    return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DeploymentSettingsError('not JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new DeploymentSettingsError('not an object');
  const firebase = (value as DeploymentSettings).firebase;
  if (firebase !== undefined) {
    const ok =
      firebase &&
      typeof firebase === 'object' &&
      FIREBASE_FIELDS.every((k) => typeof firebase[k] === 'string' && firebase[k] !== '');
    if (!ok) throw new DeploymentSettingsError('incomplete Firebase configuration');
  }
  return value as DeploymentSettings;
}

export function usesLocalCloud(s: DeploymentSettings): boolean {
  return !s.firebase;
}

export function usesSimulator(s: DeploymentSettings): boolean {
  return (s.sensorCentral ?? 'simulator') === 'simulator';
}
