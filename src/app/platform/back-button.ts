import { Injectable } from '@angular/core';

/** Where screen handlers sit among Ionic's: above page navigation (0), below overlays (100). */
const SCREEN_PRIORITY = 50;

interface Entry {
  priority: number;
  handler: () => void;
  seq: number;
}

/**
 * The phone's hardware back button. Screens register a handler with a priority; a press runs the
 * handler of the highest priority (the latest among equals). Tests press it with `press()`.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonRegistry {
  private entries: Entry[] = [];
  private seq = 0;

  constructor() {
    if (typeof document === 'undefined') return;
    // On a phone Ionic reports the hardware button as "ionBackButton". Screens come after Ionic's own
    // overlays (priority 100), so an open modal or alert closes first; unclaimed presses go on to Ionic.
    document.addEventListener('ionBackButton', (ev) => {
      type Register = (p: number, h: (processNext: () => void) => void) => void;
      (ev as CustomEvent<{ register: Register }>).detail.register(
        SCREEN_PRIORITY,
        (processNext) => {
          if (!this.press()) processNext();
        },
      );
    });
    (window as Window & { zolvanePressBack?: () => boolean }).zolvanePressBack = () => this.press();
  }

  register(priority: number, handler: () => void): () => void {
    const entry = { priority, handler, seq: this.seq++ };
    this.entries.push(entry);
    return () => (this.entries = this.entries.filter((e) => e !== entry));
  }

  /** Returns false when no handler took the press. */
  press(): boolean {
    if (!this.entries.length) return false;
    const top = this.entries.reduce((a, b) =>
      b.priority > a.priority || (b.priority === a.priority && b.seq > a.seq) ? b : a,
    );
    top.handler();
    return true;
  }
}
