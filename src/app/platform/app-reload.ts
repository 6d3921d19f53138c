import { Injectable, inject } from '@angular/core';
import { PlatformLog } from './platform-log';

/** Reloads the whole app from its start page; start-up then runs again. */
@Injectable({ providedIn: 'root', useFactory: () => new WebAppReload(inject(PlatformLog)) })
export abstract class AppReloadPort {
  abstract reload(): void;
}

export class WebAppReload extends AppReloadPort {
  constructor(private readonly log: PlatformLog) {
    super();
  }
  reload(): void {
    this.log.record('app', 'reload');
    window.location.assign(document.baseURI);
  }
}
