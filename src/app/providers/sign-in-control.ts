import { Injector } from '@angular/core';
import { ModalPages, ModalResult } from '../ui/modal.service';

/** What browser tests drive sign-in with, as `window.zolvaneSignIn`, while the local back end is active. */
export interface SignInControl {
  /** Opens the sign-in modal as an opener would (`datos` left out when undefined); its answer lands in `results`. */
  open(datos?: unknown): Promise<void>;
  /** Runs the guest gate as a screen does; the outcome lands in `gates`. */
  gate(subtitleKey?: string): Promise<boolean>;
  results: ModalResult[];
  gates: boolean[];
}

declare global {
  interface Window {
    zolvaneSignIn?: SignInControl;
  }
}

export function exposeSignInControl(injector: Injector, w: Window = window): void {
  const control: SignInControl = {
    results: [],
    gates: [],
    async open(datos?: unknown) {
      const result = await injector
        .get(ModalPages)
        .open('Modallogin2Page', datos === undefined ? {} : { datos });
      control.results.push(result);
    },
    async gate(subtitleKey?: string) {
      // Loaded on first use: the gate brings the alert component, which the start does not need.
      const { GuestGate } = await import('./guest-gate');
      const allowed = await injector.get(GuestGate).allow(subtitleKey);
      control.gates.push(allowed);
      return allowed;
    },
  };
  w.zolvaneSignIn = control;
}
