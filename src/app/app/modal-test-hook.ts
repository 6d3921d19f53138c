import { Injectable, inject } from '@angular/core';
import { DEPLOYMENT, usesLocalCloud } from './deployment';
import { I18nService } from '../ui/i18n.service';
import { ModalPages, ModalResult } from '../ui/modal.service';

/** What browser tests reach as `window.zolvaneModals`. */
export interface ModalTestControl {
  /** Opens a modal page by its table name; resolves with its dismiss value, rejects for a name outside the table. */
  open(name: string, params?: Record<string, unknown>): Promise<ModalResult>;
  /** The text a template shows for a key right now (the `tr` pipe's lookup). */
  t(key: string): string;
}

declare global {
  interface Window {
    zolvaneModals?: ModalTestControl;
  }
}

/** Installs `window.zolvaneModals`, on the embedded default only (never with a real cloud project). */
@Injectable({ providedIn: 'root' })
export class ModalTestHook {
  constructor() {
    const settings = inject(DEPLOYMENT, { optional: true });
    if (!settings || !usesLocalCloud(settings)) return;
    const modals = inject(ModalPages);
    const i18n = inject(I18nService);
    window.zolvaneModals = {
      open: (name, params = {}) => modals.open(name, params),
      t: (key) => i18n.t(key),
    };
  }
}
