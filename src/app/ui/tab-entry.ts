import { ElementRef, effect, inject, untracked } from '@angular/core';
import { NavService } from './nav.service';

/**
 * Runs `enter` each time the calling tab root becomes the page the user sees: its tab selected, or
 * the user coming back to it from a page pushed above it. A modal closing above it does not count,
 * and the first showing counts once. Call it from the page's constructor.
 */
export function onTabEntry(enter: () => void): void {
  const nav = inject(NavService);
  const host = inject(ElementRef<HTMLElement>, { optional: true });
  if (!host) return;
  let shown = false;
  effect(() => {
    const tab = nav.activeTab();
    const mine = (host.nativeElement as HTMLElement).closest('ion-nav');
    // Depth 0 while the root is still being set; above 1 while a pushed page covers the root.
    const now = !!tab && !!mine && nav.tabNav(tab) === mine && (nav.tabDepth()[tab] ?? 1) <= 1;
    if (now && !shown) untracked(enter);
    shown = now;
  });
}
