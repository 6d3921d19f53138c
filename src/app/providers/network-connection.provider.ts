import { Injectable, inject } from '@angular/core';
import { DevicePlatformPort } from '../platform/device-platform';
import { NO_CONNECTION, NetworkStatePort } from '../platform/network-state';

/**
 * Whether the phone is taken to have a network connection. The flag takes the current state when
 * the service is created and afterwards changes only through the listeners, once a caller has
 * attached them (each pair at most once; never detached).
 */
@Injectable({ providedIn: 'root' })
export class NetworkConnectionProvider {
  private readonly net = inject(NetworkStatePort);
  private readonly platform = inject(DevicePlatformPort);

  isConnected = false;
  readonly onDevice: boolean = this.platform.isDevice();
  private deviceListeners = false;
  private browserListeners = false;

  constructor() {
    this.isOnline();
  }

  hasConnection(): boolean {
    return this.isConnected;
  }

  isOnline(): void {
    const type = this.onDevice ? this.net.connectionType() : null;
    this.isConnected = type !== null ? type !== NO_CONNECTION : this.net.browserOnline();
  }

  onOnline(): void {
    this.isConnected = true;
    console.log('Network connected!');
  }

  onOffline(): void {
    this.isConnected = false;
    console.log('Network was disconnected :-(');
  }

  watchNetworkConnection(cb: () => void): () => void {
    return this.net.onConnect(cb);
  }

  watchNetworkDisconnect(cb: () => void): () => void {
    return this.net.onDisconnect(cb);
  }

  addConnectivityListenersDevice(): void {
    if (this.deviceListeners) return;
    this.deviceListeners = true;
    this.watchNetworkConnection(() => this.onOnline());
    this.watchNetworkDisconnect(() => this.onOffline());
  }

  addConnectivityListenersBrowser(): void {
    if (this.browserListeners) return;
    this.browserListeners = true;
    this.net.onBrowserOnline(() => this.onOnline());
    this.net.onBrowserOffline(() => this.onOffline());
  }
}
