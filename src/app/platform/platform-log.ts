import { Injectable } from '@angular/core';

export interface PlatformCall {
  at: number;
  port: string;
  op: string;
  args: unknown[];
}

declare global {
  interface Window {
    zolvanePlatformLog?: PlatformCall[];
  }
}

/**
 * Ordered record of what the web stand-ins of phone facilities were asked to do (status bar, splash,
 * sounds, shares, …). Browser tests read it as `window.zolvanePlatformLog`.
 */
@Injectable({ providedIn: 'root' })
export class PlatformLog {
  readonly calls: PlatformCall[] = [];
  constructor() {
    if (typeof window !== 'undefined') window.zolvanePlatformLog = this.calls;
  }
  record(port: string, op: string, ...args: unknown[]): void {
    this.calls.push({ at: Date.now(), port, op, args });
  }
  of(port: string): PlatformCall[] {
    return this.calls.filter((c) => c.port === port);
  }
}
