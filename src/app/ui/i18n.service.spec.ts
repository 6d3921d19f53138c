/*
 * Checks how translations behave before the table arrives, after it arrives and when its fetch
 * fails. Each test swaps the global fetch for a held one, starts the load, then decides the reply
 * itself, so the waiting state can be observed.
 */
import { TestBed } from '@angular/core/testing';
import { I18nService } from './i18n.service';
import { answerTable } from './i18n-testing';
import { expectConsole } from '../../testing/console-guard';

describe('I18nService', () => {
  let i18n: I18nService;
  beforeEach(() => {
    i18n = TestBed.inject(I18nService);
  });
  let table: ReturnType<typeof answerTable>;
  afterEach(() => table.restore());

  it('fetches only the active table and answers requests made before it arrived', async () => {
    // Must come before use(), so that the load meets the held fetch.
    table = answerTable();
    void i18n.use('en');
    // The last two names exist on every plain object, so a bare property lookup would return
    // inherited members instead of the key.
    const early = i18n.texts(['Aceptar', 'Falta', '__proto__', 'constructor']);
    expect(i18n.t('Aceptar')).toBe('Aceptar');
    table.answer({ Aceptar: 'Ok', 'Vincula tus Zolvanes y dale 3 golpes.': 'Pair' });
    expect(table.urls).toEqual(['./assets/i18n/en.json']);
    const t = await early;
    expect([t['Aceptar'], t['Falta'], t['__proto__'], t['constructor']]).toEqual([
      'Ok',
      'Falta',
      '__proto__',
      'constructor',
    ]);
    expect(i18n.t('Aceptar')).toBe('Ok');
    expect(i18n.t('Vincula tus Zolvanes y dale 3 golpes.')).toBe('Pair');
    expect(i18n.t('toString')).toBe('toString');
  });

  it('shows the keys themselves when the table cannot be fetched', async () => {
    expectConsole('error', /^translation table could not be fetched Error: HTTP 404/);
    table = answerTable();
    // Awaited only after the reply, because the held fetch does not settle before it.
    const done = i18n.use('es');
    table.fail(404);
    await done;
    expect([i18n.loaded(), i18n.t('Aceptar')]).toEqual([true, 'Aceptar']);
    expect(await i18n.texts(['Aceptar'])).toEqual({ Aceptar: 'Aceptar' });
  });
});
