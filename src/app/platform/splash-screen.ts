import { Injectable, inject } from '@angular/core';
import { PlatformLog } from './platform-log';

/** The launch screen shown until the app has chosen its first page. */
@Injectable({ providedIn: 'root', useFactory: () => new WebSplashScreen(inject(PlatformLog)) })
export abstract class SplashScreenPort {
  abstract hide(): void;
}

export class WebSplashScreen extends SplashScreenPort {
  constructor(private readonly log: PlatformLog) {
    super();
  }
  hide(): void {
    this.log.record('splash', 'hide');
  }
}
