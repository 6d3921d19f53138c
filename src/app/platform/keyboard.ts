import { Injectable, inject } from '@angular/core';
import { PlatformLog } from './platform-log';

/** The on-screen keyboard: its accessory bar and its shown and hidden notices. */
@Injectable({ providedIn: 'root', useFactory: () => new WebKeyboard(inject(PlatformLog)) })
export abstract class KeyboardPort {
  /** Hides (true) or shows (false) the accessory bar above the keyboard. */
  abstract hideFormAccessoryBar(hide: boolean): void;
  /** Calls back each time the keyboard is shown; returns the unsubscribe. */
  abstract onShow(cb: () => void): () => void;
  /** Calls back each time the keyboard is hidden; returns the unsubscribe. */
  abstract onHide(cb: () => void): () => void;
}

/**
 * A browser has no on-screen keyboard of the app's own: shown and hidden are taken from the focus
 * entering and leaving a text field.
 */
export class WebKeyboard extends KeyboardPort {
  constructor(private readonly log: PlatformLog) {
    super();
  }
  hideFormAccessoryBar(hide: boolean): void {
    this.log.record('keyboard', 'hideFormAccessoryBar', hide);
  }
  onShow(cb: () => void): () => void {
    const h = (ev: FocusEvent) => isTextField(ev.target) && cb();
    document.addEventListener('focusin', h);
    return () => document.removeEventListener('focusin', h);
  }
  onHide(cb: () => void): () => void {
    const h = (ev: FocusEvent) => isTextField(ev.target) && cb();
    document.addEventListener('focusout', h);
    return () => document.removeEventListener('focusout', h);
  }
}

function isTextField(t: EventTarget | null): boolean {
  return t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement;
}
