import { Injectable, inject } from '@angular/core';
import { PlatformLog } from './platform-log';

/** True only for https: addresses, the only kind the app opens or shows from outside data. */
export function isHttpsUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an external page (news links, the support chat). */
@Injectable({ providedIn: 'root', useFactory: () => new WebInAppBrowser(inject(PlatformLog)) })
export abstract class InAppBrowserPort {
  /** Opens the address when it is https:, and says whether it did. */
  abstract open(url: string): boolean;
}

export class WebInAppBrowser extends InAppBrowserPort {
  constructor(private readonly log: PlatformLog) {
    super();
  }
  open(url: string): boolean {
    if (!isHttpsUrl(url)) {
      this.log.record('browser', 'refused', url);
      return false;
    }
    this.log.record('browser', 'open', url);
    window.open(url, '_blank', 'noopener');
    return true;
  }
}
