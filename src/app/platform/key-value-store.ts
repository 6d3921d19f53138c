import { Injectable } from '@angular/core';
import type { PreferencesPlugin } from '@capacitor/preferences';

/** The device's key-value store. Text values are kept as they are; lists go through JSON. */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  async getJson<T>(key: string): Promise<T | null> {
    const raw = await this.get(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return null;
    }
  }

  setJson(key: string, value: unknown): Promise<void> {
    return this.set(key, JSON.stringify(value));
  }
}

/** Capacitor Preferences: native storage on a phone, localStorage ("CapacitorStorage.<key>") in a browser. */
// The plugin is loaded apart from the first bundle; the load starts with the store, before the first read.
// It is kept wrapped: a Capacitor plugin proxy answers every property, `then` included, so a promise
// must never resolve to it directly.
@Injectable()
export class PreferencesStore extends KeyValueStore {
  private readonly plugin: Promise<{ p: PreferencesPlugin }> =
    import('@capacitor/preferences').then((m) => ({ p: m.Preferences }));
  async get(key: string): Promise<string | null> {
    return (await (await this.plugin).p.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).p.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await this.plugin).p.remove({ key });
  }
}

/** In-memory store for unit tests. */
export class MemoryStore extends KeyValueStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
