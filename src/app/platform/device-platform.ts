import { Injectable, inject } from '@angular/core';
import { PlatformLog } from './platform-log';

/** The platform's readiness, and whether the app runs on the phone or in a desktop browser. */
@Injectable({ providedIn: 'root', useFactory: () => new WebDevicePlatform(inject(PlatformLog)) })
export abstract class DevicePlatformPort {
  /** Resolves once the platform's facilities may be used. */
  abstract ready(): Promise<void>;
  /** True on the phone, false in a desktop browser. */
  abstract isDevice(): boolean;
}

export class WebDevicePlatform extends DevicePlatformPort {
  constructor(private readonly log: PlatformLog) {
    super();
  }
  ready(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        this.log.record('platform', 'ready');
        resolve();
      };
      if (document.readyState === 'loading')
        document.addEventListener('DOMContentLoaded', done, { once: true });
      else done();
    });
  }
  isDevice(): boolean {
    return false;
  }
}
