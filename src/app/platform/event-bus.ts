import { Injectable } from '@angular/core';

/** Topics carried between screens: timer commands, timer reports and team play's hand-back. */
export type BusTopic = 'orden' | 'timer' | 'atras';
export type BusHandler = (payload: string) => void;
/** The "atras" payload of team play's game page: the user has left it and the linking page takes its sensors back. */
export const ATRAS_MULTI_GOLPES = 'atrasMultiGolpes';

/** Application event bus: publish and subscribe by topic. Handlers run synchronously, in subscription order. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<BusTopic, Set<BusHandler>>();

  /** Subscribes; the returned function removes exactly this subscription. */
  subscribe(topic: BusTopic, handler: BusHandler): () => void {
    let set = this.handlers.get(topic);
    if (!set) this.handlers.set(topic, (set = new Set()));
    const entry: BusHandler = (p) => handler(p);
    set.add(entry);
    return () => set!.delete(entry);
  }

  publish(topic: BusTopic, payload: string): void {
    for (const h of [...(this.handlers.get(topic) ?? [])]) h(payload);
  }

  /** Drops every subscription to a topic. */
  unsubscribeAll(topic: BusTopic): void {
    this.handlers.get(topic)?.clear();
  }

  count(topic: BusTopic): number {
    return this.handlers.get(topic)?.size ?? 0;
  }
}
