/*
 * Plays the app's four short sounds through one HTML audio element per id. A screen calls preload
 * first, which creates and keeps the element; play only looks it up. Both calls are logged, even
 * when nothing is loaded or heard.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformLog } from './platform-log';

export type SoundId = 'inicio' | 'finalizar' | 'reanudar' | 'pausa';

export const SOUND_FILES: Readonly<Record<SoundId, string>> = {
  inicio: 'assets/audio/Inicio.mp3',
  finalizar: 'assets/audio/Finalizar.mp3',
  reanudar: 'assets/audio/Reanudar.mp3',
  pausa: 'assets/audio/Pausa.mp3',
};

/** Short sounds: preloaded once by the screens that play them. */
@Injectable({ providedIn: 'root', useFactory: () => new WebAudio(inject(PlatformLog)) })
export abstract class AudioPort {
  abstract preload(id: SoundId): Promise<void>;
  abstract play(id: SoundId): void;
}

export class WebAudio extends AudioPort {
  private readonly elements = new Map<SoundId, HTMLAudioElement>();
  constructor(private readonly log: PlatformLog) {
    super();
  }
  async preload(id: SoundId): Promise<void> {
    this.log.record('audio', 'preload', id);
    // A repeated preload keeps the first element. Where Audio does not exist nothing is stored,
    // and play then returns silently.
    if (this.elements.has(id) || typeof Audio === 'undefined') return;
    const a = new Audio(SOUND_FILES[id]);
    a.preload = 'auto';
    this.elements.set(id, a);
  }
  play(id: SoundId): void {
    this.log.record('audio', 'play', id);
    const a = this.elements.get(id);
    if (!a) return;
    // Rewinds the shared element, so a sound that is still running starts over.
    a.currentTime = 0;
    // A browser may refuse sound before the first tap; a silent run is fine.
    a.play()?.catch(() => undefined);
  }
}
