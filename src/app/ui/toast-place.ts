import type { ToastOptions } from '@ionic/core';

/** Marks a toast that only tells something: the global styles let taps pass through it. */
export const TOAST_CLASS = 'aviso';

/** The tab bar while it shows on screen, or nothing (a pushed page hides it; a modal covers it). */
function shownTabBar(): HTMLElement | undefined {
  const bars = document.querySelectorAll<HTMLElement>('ion-tab-bar');
  for (const bar of Array.from(bars)) {
    if (bar.getBoundingClientRect().height > 0 && !bar.closest('.ion-page-hidden')) return bar;
  }
  return undefined;
}

/**
 * Where a toast goes: `bottom` at the foot of the screen, just above the tab bar when one shows;
 * `header` over the middle of the header bar, between its start and end buttons (for a form whose
 * every other place holds a control); `middle` where a toast's place is fixed in the middle.
 */
export type ToastPlace = 'bottom' | 'header' | 'middle';

/** Options for a toast that covers no control and never catches a tap: what lies under it gets it. */
export function toastOptions(
  message: string,
  duration: number,
  place: ToastPlace = 'bottom',
): ToastOptions {
  return {
    message,
    duration,
    position: place === 'header' ? 'top' : place,
    positionAnchor: place === 'bottom' ? shownTabBar() : undefined,
    cssClass: place === 'header' ? [TOAST_CLASS, 'en-cabecera'] : TOAST_CLASS,
  };
}
