import { Injectable, inject } from '@angular/core';
import { PlatformLog } from './platform-log';
import { isHttpsUrl } from './in-app-browser';

export type VideoOrientation = 'portrait' | 'landscape';

/** A streaming video player for the workout videos. */
@Injectable({ providedIn: 'root', useFactory: () => new WebVideoPlayer(inject(PlatformLog)) })
export abstract class VideoPlayerPort {
  /** Plays an https: address full screen in the given orientation; false when the address is refused. */
  abstract play(url: string, orientation?: VideoOrientation): boolean;
}

export class WebVideoPlayer extends VideoPlayerPort {
  constructor(private readonly log: PlatformLog) {
    super();
  }
  play(url: string, orientation?: VideoOrientation): boolean {
    if (!isHttpsUrl(url)) return false;
    // A browser tab cannot be held to an orientation; the request is recorded as the phone's player gets it.
    this.log.record('video', 'play', withoutQuery(url), orientation ?? null);
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

/** The address as the record keeps it: a video address carries its download token in the query, which is a secret. */
function withoutQuery(url: string): string {
  const u = new URL(url);
  return u.origin + u.pathname;
}
