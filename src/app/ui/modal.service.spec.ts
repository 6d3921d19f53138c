/*
 * Checks what `present` hands to the modal controller for four pages of the real table, with the
 * English texts installed. The controller is a fake that records each options object, so no
 * overlay opens and the records stand in call order. The recorded animation builders are then run
 * on hand-made elements, and the animations they return are inspected.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Animation, ModalOptions } from '@ionic/core';
import en from '../../../public/assets/i18n/en.json';
import { MODAL_PAGES } from '../app/modal-pages';
import { I18nService } from './i18n.service';
import { MODAL_FADE_MS, ModalPages } from './modal.service';
import { MODAL_PAGE_TABLE } from './modal-table';

describe('ModalPages presentation', () => {
  function setup() {
    const created: ModalOptions[] = [];
    // `present` awaits the created modal's own `present`, so the fake needs that method too.
    const fakeModal = { present: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: MODAL_PAGE_TABLE, useValue: MODAL_PAGES },
        {
          provide: ModalController,
          useValue: { create: vi.fn(async (o: ModalOptions) => (created.push(o), fakeModal)) },
        },
      ],
    });
    // Installed before any page is presented: the label is looked up at that moment, and without a
    // table the name would be the bare key.
    TestBed.inject(I18nService).setTable('en', en);
    return { pages: TestBed.inject(ModalPages), created };
  }

  /** An ion-modal as the animations see it: a host with the backdrop and the wrapper in its shadow root. */
  function modalElement(): HTMLElement {
    // The fade looks for both parts in the shadow root and needs each of them to exist.
    const host = document.createElement('div');
    const root = host.attachShadow({ mode: 'open' });
    root.append(
      document.createElement('ion-backdrop'),
      Object.assign(document.createElement('div'), { className: 'modal-wrapper' }),
    );
    return host;
  }

  it('fades "modal" and "modal1" pages in and out over 0.25 s; the other classes keep the framework presentation', async () => {
    const { pages, created } = setup();
    await pages.present('CancelarPage');
    await pages.present('Modallogin2Page');
    await pages.present('ModalIdiomaPage');
    await pages.present('ModalResultadosMultiPage');
    expect(created.map((o) => o.cssClass)).toEqual([
      'modal',
      'modal1',
      'inset-modal',
      'modalResultadosMultiHorizontal',
    ]);
    for (const o of created.slice(0, 2)) {
      const enter = o.enterAnimation!(modalElement(), {}) as Animation;
      const leave = o.leaveAnimation!(modalElement(), {}) as Animation;
      expect([enter.getDuration(), leave.getDuration(), leave.getDirection()]).toEqual([
        MODAL_FADE_MS,
        MODAL_FADE_MS,
        'reverse',
      ]);
      // The backdrop is added first and the wrapper second, so index 1 is the page itself.
      expect(enter.childAnimations).toHaveLength(2);
      // The page ends fully opaque: a stacked full-screen page hides the one below.
      expect(enter.childAnimations[1].getKeyframes().at(-1)).toMatchObject({ opacity: '1' });
    }
    // Every dialog is named in the interface's language.
    expect(created.map((o) => o.htmlAttributes?.['aria-label'])).toEqual([
      'Do you want to finish the training?',
      'Log in',
      'Change Language',
      'Results',
    ]);
    // The other classes spread an empty object into the options, which leaves the animation keys
    // undefined.
    expect(created.slice(2).map((o) => o.enterAnimation ?? null)).toEqual([null, null]);
  });
});
