/*
 * Asks the browser to lock or release the screen's orientation and logs each request first, so a
 * request is recorded even where the browser cannot carry it out.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformLog } from './platform-log';

/** Screen orientation lock and unlock. */
@Injectable({ providedIn: 'root', useFactory: () => new WebOrientation(inject(PlatformLog)) })
export abstract class OrientationPort {
  abstract lock(orientation: 'portrait' | 'landscape'): void;
  abstract unlock(): void;
}

export class WebOrientation extends OrientationPort {
  constructor(private readonly log: PlatformLog) {
    super();
  }
  lock(orientation: 'portrait' | 'landscape'): void {
    this.log.record('orientation', 'lock', orientation);
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // Where `orientation` or `lock` is absent the whole chain is skipped, `catch` included; a
    // refused lock is swallowed, so callers get no error.
    o?.lock?.(orientation).catch(() => undefined);
  }
  unlock(): void {
    this.log.record('orientation', 'unlock');
    screen.orientation?.unlock?.();
  }
}
