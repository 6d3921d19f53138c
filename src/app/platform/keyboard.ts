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

/** The least height a keyboard takes; smaller changes of the visible area are toolbars coming and going. */
export const KEYBOARD_MIN_PX = 120;

interface VirtualKeyboardLike extends EventTarget {
  readonly boundingRect: DOMRect;
}

/**
 * A browser tells of an on-screen keyboard only by what it covers: the visual viewport shrinks under it
 * (or the Virtual Keyboard API reports its rectangle). Focus alone means nothing: a desktop browser or a
 * phone with a hardware keyboard has focus in a text field and nothing covering the screen.
 */
export class WebKeyboard extends KeyboardPort {
  constructor(
    private readonly log: PlatformLog,
    private readonly win: Window = window,
  ) {
    super();
  }
  hideFormAccessoryBar(hide: boolean): void {
    this.log.record('keyboard', 'hideFormAccessoryBar', hide);
  }
  onShow(cb: () => void): () => void {
    return this.watch(true, cb);
  }
  onHide(cb: () => void): () => void {
    return this.watch(false, cb);
  }

  /** True while a keyboard covers part of the page. */
  covered(): boolean {
    const vk = (this.win.navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike })
      .virtualKeyboard;
    if (vk && vk.boundingRect.height >= KEYBOARD_MIN_PX) return true;
    const vv = this.win.visualViewport;
    // A pinch zoom shrinks the visual viewport too; its scale undoes that.
    return !!vv && this.win.innerHeight - vv.height * vv.scale >= KEYBOARD_MIN_PX;
  }

  /** Calls back each time the covered state changes to `shown`. */
  private watch(shown: boolean, cb: () => void): () => void {
    let last = this.covered();
    const check = () => {
      const now = this.covered();
      if (now === last) return;
      last = now;
      if (now === shown) cb();
    };
    const sources: EventTarget[] = [];
    const vv = this.win.visualViewport;
    if (vv) sources.push(vv);
    const vk = (this.win.navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike })
      .virtualKeyboard;
    if (vk) sources.push(vk);
    for (const s of sources) s.addEventListener(s === vk ? 'geometrychange' : 'resize', check);
    return () => {
      for (const s of sources) s.removeEventListener(s === vk ? 'geometrychange' : 'resize', check);
    };
  }
}
