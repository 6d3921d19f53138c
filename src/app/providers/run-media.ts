import { Injectable, inject } from '@angular/core';
import { AudioPort, SOUND_FILES, SoundId } from '../platform/audio';
import { SharePort } from '../platform/share';
import { Notices } from '../ui/notices';

/** JPEG quality of the shared screenshot. */
const SHARE_QUALITY = 80;

/** The share text by the screen's language. */
export function shareText(idioma: string | null | undefined): string {
  return idioma === 'es' ? '#Morvanti' : '#Morvanta';
}

/** The run sounds and the screenshot share of the timed screens; failures are ignored (a share with nowhere to go says so). */
@Injectable({ providedIn: 'root' })
export class RunMedia {
  private readonly audio = inject(AudioPort);
  private readonly sharePort = inject(SharePort);
  private readonly notices = inject(Notices);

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
      const shared = await this.sharePort.shareToFacebook(shareText(idioma), image);
      // A tap must answer: with nowhere to share to, the user is told so instead of nothing happening.
      if (!shared && !this.sharePort.available()) void this.notices.show('CompartirNoDisponible');
    } catch {
      // nothing is shown
    }
  }
}
