import { Injectable, Pipe, PipeTransform, inject, signal } from '@angular/core';
import type { Idioma } from '../platform/local-keys';

/**
 * The two flat translation tables ("assets/i18n/es.json", "assets/i18n/en.json").
 * Keys are whole phrases that may hold dots, so lookups are exact and flat; only the table's own
 * keys count, so "__proto__" or "constructor" show as themselves. A key without an entry shows as itself.
 */
@Injectable({ providedIn: 'root' })
export class I18nService {
  readonly lang = signal<Idioma>('es');
  private readonly table = signal<ReadonlyMap<string, string> | null>(null);
  private loading: Promise<ReadonlyMap<string, string>> | null = null;
  private resolveFirst!: (t: ReadonlyMap<string, string>) => void;
  private readonly first = new Promise<ReadonlyMap<string, string>>((r) => (this.resolveFirst = r));

  /** Sets the default and current language and fetches that table only (once per run). */
  use(lang: Idioma): Promise<void> {
    this.lang.set(lang);
    if (!this.loading) {
      this.loading = takePrefetched(lang)
        .then((raw) => toTable(raw))
        .catch((err) => {
          console.error('translation table could not be fetched', err);
          return new Map<string, string>();
        })
        .then((t) => {
          this.table.set(t);
          this.resolveFirst(t);
          return t;
        });
    }
    return this.loading.then(() => undefined);
  }

  /** Installs a table directly (unit tests). */
  setTable(lang: Idioma, raw: Record<string, unknown>): void {
    this.lang.set(lang);
    const t = toTable(raw);
    this.loading = Promise.resolve(t);
    this.table.set(t);
    this.resolveFirst(t);
  }

  /** One key, as a template shows it; follows the table's arrival. */
  t(key: string): string {
    return this.table()?.get(key) ?? key;
  }

  /** The texts of a list of keys, once; waits for the table when it is still on its way. */
  async texts(keys: readonly string[]): Promise<Record<string, string>> {
    const table = await this.first;
    const out: Record<string, string> = Object.create(null);
    for (const k of keys) out[k] = table.get(k) ?? k;
    return out;
  }

  loaded(): boolean {
    return this.table() !== null;
  }
}

let prefetched: { lang: Idioma; table: Promise<Record<string, unknown>> } | null = null;

/** Starts fetching a table before the app exists; the first `use` of that language takes it. */
export function prefetchTable(lang: Idioma): void {
  const table = fetchTable(lang);
  table.catch(() => undefined); // reported by `use`, if it is the table asked for
  prefetched = { lang, table };
}

function takePrefetched(lang: Idioma): Promise<Record<string, unknown>> {
  const early = prefetched?.lang === lang ? prefetched.table : null;
  prefetched = null;
  return early ?? fetchTable(lang);
}

// Plain fetch keeps an HTTP client library out of the start-up code; this is its only request.
async function fetchTable(lang: Idioma): Promise<Record<string, unknown>> {
  const res = await fetch(`./assets/i18n/${lang}.json`);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

function toTable(raw: Record<string, unknown>): ReadonlyMap<string, string> {
  const m = new Map<string, string>();
  if (raw && typeof raw === 'object') {
    for (const k of Object.keys(raw)) {
      const v = raw[k];
      if (typeof v === 'string') m.set(k, v);
    }
  }
  return m;
}

/** `{{ 'Clave' | tr }}`: impure so the text appears when a late table arrives. */
@Pipe({ name: 'tr', pure: false })
export class TrPipe implements PipeTransform {
  private readonly i18n = inject(I18nService);
  transform(key: string): string {
    return this.i18n.t(key);
  }
}
