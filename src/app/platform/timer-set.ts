/** A one-shot timer's handle. */
export type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * The one-shot timers of one owner (a screen, an engine, a sensor link), cancelled together: a timer never
 * fires into an owner that has gone. A timer may belong to a named group (a connection sequence, a pending
 * start) that is cancelled on its own.
 */
export class TimerSet {
  private readonly handles = new Set<ReturnType<typeof setTimeout>>();
  private readonly groups = new Map<string, Set<TimerHandle>>();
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

  /** Whether a timer of the group (or any timer) is pending. */
  pending(group?: string): boolean {
    return group === undefined ? this.handles.size > 0 : (this.groups.get(group)?.size ?? 0) > 0;
  }

  cancel(h: TimerHandle | null | undefined): void {
    if (h == null) return;
    clearTimeout(h);
    this.forget(h);
  }

  cancelGroup(group: string): void {
    for (const h of this.groups.get(group) ?? []) this.cancel(h);
    this.groups.delete(group);
  }

  /** Cancels every pending timer; the set stays usable (a reset, a repeat). */
  cancelAll(): void {
    for (const h of this.handles) clearTimeout(h);
    this.handles.clear();
    this.groups.clear();
  }

  /** Cancels every pending timer for good. */
  dispose(): void {
    this.disposed = true;
    this.cancelAll();
  }

  private forget(h: TimerHandle): void {
    this.handles.delete(h);
    for (const g of this.groups.values()) g.delete(h);
  }
}
