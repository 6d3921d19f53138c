/*
 * Renders the pipe before its table has arrived, then delivers the table and checks the new text.
 * The pipe reads the table's signal while the template is drawn, so setting that signal schedules
 * the redraw.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { I18nService, TrPipe } from './i18n.service';
import { answerTable } from './i18n-testing';

@Component({
  imports: [TrPipe],
  template: `<h1>{{ 'Accion' | tr }}</h1>
    <p>{{ '__proto__' | tr }}</p>`,
})
class ScreenWithTexts {}

describe('tr pipe', () => {
  it('shows keys until a late table arrives, then its texts, without anyone asking for a redraw', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const table = answerTable();
    const i18n = TestBed.inject(I18nService);
    const arrived = i18n.use('es');
    const fixture = TestBed.createComponent(ScreenWithTexts);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect([el.querySelector('h1')!.textContent, el.querySelector('p')!.textContent]).toEqual([
      'Accion',
      '__proto__',
    ]);

    table.answer({ Accion: 'Acción' });
    // Settles only after the table signal is set, so the wait for stability that follows covers
    // the redraw.
    await arrived;
    await fixture.whenStable();
    // The answered table has no `__proto__` entry, so that key still shows as itself.
    expect([el.querySelector('h1')!.textContent, el.querySelector('p')!.textContent]).toEqual([
      'Acción',
      '__proto__',
    ]);
    table.restore();
  });
});
