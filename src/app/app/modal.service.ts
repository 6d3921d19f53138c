import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { MODAL_PAGES, isModalName } from './modal-pages';

export interface ModalResult<T = unknown> {
  data?: T;
  role?: string;
}

/** Opens modal pages by name from the modal page table. */
@Injectable({ providedIn: 'root' })
export class ModalPages {
  private readonly ctrl = inject(ModalController);

  /** Shows the page; resolves with the element once it is presented. Rejects for a name outside the table. */
  async present(name: string, params: Record<string, unknown> = {}): Promise<HTMLIonModalElement> {
    if (!isModalName(name)) throw new Error(`unknown modal page: ${name}`);
    const entry = MODAL_PAGES[name];
    const component = await entry.load();
    const modal = await this.ctrl.create({ component, componentProps: params, cssClass: entry.cssClass });
    await modal.present();
    return modal;
  }

  /** Shows the page and waits for its dismiss value. */
  async open<T = unknown>(name: string, params: Record<string, unknown> = {}): Promise<ModalResult<T>> {
    const modal = await this.present(name, params);
    const { data, role } = await modal.onWillDismiss<T>();
    return { data, role };
  }

  /** Closes the topmost modal with a value (pages call this to answer their opener). */
  dismiss(data?: unknown, role?: string): Promise<boolean> {
    return this.ctrl.dismiss(data, role);
  }
}
