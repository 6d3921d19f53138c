import { DestroyRef, inject } from '@angular/core';

/** A one-shot timer's handle. */
export type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * The one-shot timers of one owner (a screen, an engine, a sensor link), cancelled together: a timer never
 * fires into an owner that has gone. A timer may belong to a named group (a connection sequence, a pending
 * start) that is cancelled on its own.
 */
export class TimerSet {
  private readonly handles = new Set<TimerHandle>();
  private readonly groups = new Map<string, Set<TimerHandle>>();
  /** The pending `delay()` promises by their timer: a cancelled delay resolves at once. */
  private readonly wakers = new Map<TimerHandle, () => void>();
  private disposed = false;

  /** The owner has gone: no timer is started or fires any more. */
  get gone(): boolean {
    return this.disposed;
  }

  /** Runs `fn` once after `ms`, unless cancelled first; null once the set is disposed. */
  later(ms: number, fn: () => void, group?: string): TimerHandle | null {
    if (this.disposed) return null;
    const h = setTimeout(() => {
      this.forget(h);
      if (!this.disposed) fn();
    }, ms);
    this.handles.add(h);
    if (group !== undefined) {
      let g = this.groups.get(group);
      if (!g) this.groups.set(group, (g = new Set()));
      g.add(h);
    }
    return h;
  }

  /**
   * Resolves after `ms`, or at once when the timer is cancelled or the set disposed, so no awaiting code
   * hangs on a screen that has gone: check `gone` after the await.
   */
  delay(ms: number, group?: string): Promise<void> {
    return new Promise((resolve) => {
      const h = this.later(ms, resolve, group);
      if (h === null) resolve();
      else this.wakers.set(h, resolve);
    });
  }

  /** Whether a timer of the group (or any timer) is pending. */
  pending(group?: string): boolean {
    return group === undefined ? this.handles.size > 0 : (this.groups.get(group)?.size ?? 0) > 0;
  }

  cancel(h: TimerHandle | null | undefined): void {
    if (h == null) return;
    const wake = this.wakers.get(h);
    clearTimeout(h);
    this.forget(h);
    wake?.();
  }

  cancelGroup(group: string): void {
    for (const h of this.groups.get(group) ?? []) this.cancel(h);
    this.groups.delete(group);
  }

  /** Cancels every pending timer; the set stays usable (a reset, a repeat). */
  cancelAll(): void {
    const wakers = [...this.wakers.values()];
    for (const h of this.handles) clearTimeout(h);
    this.handles.clear();
    this.groups.clear();
    this.wakers.clear();
    for (const wake of wakers) wake();
  }

  /** Cancels every pending timer for good. */
  dispose(): void {
    this.disposed = true;
    this.cancelAll();
  }

  private forget(h: TimerHandle): void {
    this.handles.delete(h);
    this.wakers.delete(h);
    for (const g of this.groups.values()) g.delete(h);
  }
}

/**
 * A timer set for the component or service being built, disposed when Angular destroys it: a screen
 * cannot forget to cancel its timers. Call it in a field initializer or the constructor.
 */
export function injectTimers(): TimerSet {
  const timers = new TimerSet();
  inject(DestroyRef).onDestroy(() => timers.dispose());
  return timers;
}
