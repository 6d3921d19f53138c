import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { LocalKeys } from '../platform/local-keys';

/**
 * Screens that need a cloud account ask the gate when the user starts (the history: when it is entered).
 * Resolves true when the action may go on; a guest gets the alert that opens the sign-in modal instead.
 */
@Injectable({ providedIn: 'root' })
export class GuestGate {
  private readonly store = inject(KeyValueStore);

  async allow(): Promise<boolean> {
    return (await this.store.get(LocalKeys.sesion)) !== 'invitado';
  }
}
