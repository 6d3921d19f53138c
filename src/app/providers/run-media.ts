import { Injectable, inject } from '@angular/core';
import { AudioPort, SOUND_FILES, SoundId } from '../platform/audio';
import { SharePort } from '../platform/share';

/** JPEG quality of the shared screenshot. */
const SHARE_QUALITY = 80;

/** The share text by the screen's language. */
export function shareText(idioma: string | null | undefined): string {
  return idioma === 'es' ? '#Morvanti' : '#Morvanta';
}

/** The run sounds and the screenshot share of the timed screens; failures are ignored. */
@Injectable({ providedIn: 'root' })
export class RunMedia {
  private readonly audio = inject(AudioPort);
  private readonly sharePort = inject(SharePort);

  /** Preloads the four run sounds; a failed preload only goes to the console. */
  preloadSounds(): void {
    for (const id of Object.keys(SOUND_FILES) as SoundId[]) {
      this.audio.preload(id).catch((err) => console.error('sound not preloaded', id, err));
    }
  }

  play(id: SoundId): void {
    try {
      this.audio.play(id);
    } catch {
      // a sound that cannot play is skipped
    }
  }

  /** Screenshot shared to Facebook with the hashtag of the language; failures are ignored. */
  async share(idioma: string | null | undefined): Promise<void> {
    try {
      const image = await this.sharePort.screenshot(SHARE_QUALITY);
      await this.sharePort.shareToFacebook(shareText(idioma), image);
    } catch {
      // nothing is shown
    }
  }
}
