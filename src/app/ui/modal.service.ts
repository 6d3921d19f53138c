import { Injectable, inject } from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Animation } from '@ionic/core';
import { I18nService } from './i18n.service';
import { MODAL_PAGE_TABLE, ModalClass } from './modal-table';

/** The classes whose pages fade in and out over the darkened screen. */
const FADING: ReadonlySet<ModalClass> = new Set(['modal', 'modal1']);
export const MODAL_FADE_MS = 250;

export interface ModalResult<T = unknown> {
  data?: T;
  role?: string;
}

/** Opens modal pages by name from the modal page table. */
@Injectable({ providedIn: 'root' })
export class ModalPages {
  private readonly ctrl = inject(ModalController);
  private readonly anim = inject(AnimationController);
  private readonly table = inject(MODAL_PAGE_TABLE);
  private readonly i18n = inject(I18nService);

  /** True for a name in the table (own keys only). */
  has(name: string): boolean {
    return Object.hasOwn(this.table, name);
  }

  /** Loads the pages' code ahead of use, so an overlay opens without waiting for its chunk. */
  preload(names: readonly string[]): void {
    for (const name of names)
      if (this.has(name)) void this.table[name].load().catch(() => undefined);
  }

  /** Shows the page; resolves with the element once it is presented. Rejects for a name outside the table. */
  async present(name: string, params: Record<string, unknown> = {}): Promise<HTMLIonModalElement> {
    if (!this.has(name)) throw new Error(`unknown modal page: ${name}`);
    const entry = this.table[name];
    const component = await entry.load();
    const fade = FADING.has(entry.cssClass)
      ? {
          enterAnimation: this.fade,
          leaveAnimation: (el: HTMLElement) => this.fade(el).direction('reverse'),
        }
      : {};
    // The dialog is named in the interface's language, so a screen reader says what opened.
    const htmlAttributes = { 'aria-label': this.i18n.t(entry.label) };
    const modal = await this.ctrl.create({
      component,
      componentProps: params,
      cssClass: entry.cssClass,
      htmlAttributes,
      ...fade,
    });
    await modal.present();
    return modal;
  }

  /** Shows the page and waits for its dismiss value. */
  async open<T = unknown>(
    name: string,
    params: Record<string, unknown> = {},
  ): Promise<ModalResult<T>> {
    const modal = await this.present(name, params);
    const { data, role } = await modal.onWillDismiss<T>();
    return { data, role };
  }

  /** Backdrop and page fade in together (played reversed to leave), in place of the mode's slide. */
  private readonly fade = (baseEl: HTMLElement): Animation => {
    const root = baseEl.shadowRoot ?? baseEl;
    const backdrop = this.anim
      .create()
      .addElement(root.querySelector('ion-backdrop')!)
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    const wrapper = this.anim
      .create()
      .addElement(root.querySelector('.modal-wrapper')!)
      .keyframes([
        { offset: 0, opacity: '0', transform: 'none' },
        { offset: 1, opacity: '1', transform: 'none' },
      ]);
    return this.anim
      .create()
      .addElement(baseEl)
      .easing('linear')
      .duration(MODAL_FADE_MS)
      .addAnimation([backdrop, wrapper]);
  };

  /** Closes the topmost modal with a value (pages call this to answer their opener). */
  dismiss(data?: unknown, role?: string): Promise<boolean> {
    return this.ctrl.dismiss(data, role);
  }
}
