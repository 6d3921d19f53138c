import { Injectable, inject } from '@angular/core';
import { PlatformLog } from './platform-log';

/** Screenshot capture and sharing to Facebook with a hashtag text. */
@Injectable({ providedIn: 'root', useFactory: () => new WebShare(inject(PlatformLog)) })
export abstract class SharePort {
  /** A picture of the screen as a data URL (JPEG `quality` 0 to 100), or null where it cannot be taken. */
  abstract screenshot(quality?: number): Promise<string | null>;
  /** Whether this device has anywhere to share to at all. */
  abstract available(): boolean;
  /** Shares a picture with a text; resolves false when the user or the platform declined. */
  abstract shareToFacebook(text: string, image: string | null, url?: string): Promise<boolean>;
}

export class WebShare extends SharePort {
  constructor(private readonly log: PlatformLog) {
    super();
  }
  available(): boolean {
    return typeof (navigator as Navigator & { share?: unknown }).share === 'function';
  }
  async screenshot(quality?: number): Promise<string | null> {
    this.log.record('share', 'screenshot', quality ?? null);
    return null;
  }
  async shareToFacebook(text: string, image: string | null, url?: string): Promise<boolean> {
    this.log.record('share', 'facebook', text, image !== null, url ?? null);
    const nav = navigator as Navigator & {
      share?: (d: ShareData) => Promise<void>;
      canShare?: (d: ShareData) => boolean;
    };
    if (!nav.share) return false;
    const data: ShareData = { text };
    try {
      if (image) {
        const blob = await (await fetch(image)).blob();
        const file = new File([blob], 'zolvane.png', { type: blob.type || 'image/png' });
        if (nav.canShare?.({ files: [file] })) data.files = [file];
      }
      await nav.share(data);
      return true;
    } catch {
      return false;
    }
  }
}
