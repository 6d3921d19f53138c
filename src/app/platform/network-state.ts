import { Injectable, inject } from '@angular/core';
import { PlatformLog } from './platform-log';

/** Network state: the phone's connection type and notices, and the web view's own online state and events. */
@Injectable({ providedIn: 'root', useFactory: () => new WebNetworkState(inject(PlatformLog)) })
export abstract class NetworkStatePort {
  /** The phone's connection type ("wifi", "4g", "none", …), or null where none is reported. */
  abstract connectionType(): string | null;
  /** The phone's notice that a connection has come up; returns the unsubscribe. */
  abstract onConnect(cb: () => void): () => void;
  /** The phone's notice that the connection has gone; returns the unsubscribe. */
  abstract onDisconnect(cb: () => void): () => void;
  /** The web view's own online state. */
  abstract browserOnline(): boolean;
  /** The web view's "online" / "offline" events; return the unsubscribe. */
  abstract onBrowserOnline(cb: () => void): () => void;
  abstract onBrowserOffline(cb: () => void): () => void;
}

/** Connection type value meaning "no connection". */
export const NO_CONNECTION = 'none';

export class WebNetworkState extends NetworkStatePort {
  constructor(private readonly log: PlatformLog) {
    super();
  }
  connectionType(): string | null {
    return null;
  }
  onConnect(cb: () => void): () => void {
    return this.listen('online', cb, 'onConnect');
  }
  onDisconnect(cb: () => void): () => void {
    return this.listen('offline', cb, 'onDisconnect');
  }
  browserOnline(): boolean {
    return navigator.onLine;
  }
  onBrowserOnline(cb: () => void): () => void {
    return this.listen('online', cb, 'onBrowserOnline');
  }
  onBrowserOffline(cb: () => void): () => void {
    return this.listen('offline', cb, 'onBrowserOffline');
  }
  private listen(event: 'online' | 'offline', cb: () => void, op: string): () => void {
    this.log.record('network', op);
    window.addEventListener(event, cb);
    return () => window.removeEventListener(event, cb);
  }
}
