import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';

/**
 * Draws what a notification changed at once, in its task: the screen's view, or only the part of it that shows what a
 * counted hit changes once a `*hitView` has taken the drawing over (with several parts, each named by its key, the
 * part the caller names). Without it a signal written by a notification reaches the page only at the app's next
 * change detection, a task later.
 */
export class RenderNow {
  private readonly parts = new Map<unknown, { detectChanges(): void }>();
  private gone = false;

  constructor(private readonly view: ChangeDetectorRef | null) {}

  /** Checks the part named `key`, else the unnamed part, else the whole view. */
  render(key?: unknown): void {
    if (!this.gone)
      (this.parts.get(key) ?? this.parts.get(undefined) ?? this.view)?.detectChanges();
  }

  /** From now on `part` is checked in place of the whole view (for `key`), until `destroy` reports that it has gone. */
  narrowTo(part: { detectChanges(): void }, destroy: DestroyRef, key?: unknown): void {
    this.parts.set(key, part);
    destroy.onDestroy(() => {
      if (this.parts.get(key) === part) this.parts.delete(key);
    });
  }

  /** Nothing is drawn any more (the screen has gone). */
  close(): void {
    this.gone = true;
  }
}

/** The calling component's drawing at once (call in its injection context); it stops when the component is destroyed. */
export function injectRenderNow(): RenderNow {
  const now = new RenderNow(inject(ChangeDetectorRef, { optional: true }));
  inject(DestroyRef).onDestroy(() => now.close());
  return now;
}
