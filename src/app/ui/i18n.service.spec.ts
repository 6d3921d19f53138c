import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { I18nService } from './i18n.service';

describe('I18nService', () => {
  let i18n: I18nService;
  let http: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    i18n = TestBed.inject(I18nService);
    http = TestBed.inject(HttpTestingController);
  });

  it('fetches only the active table and answers requests made before it arrived', async () => {
    void i18n.use('en');
    const early = i18n.texts(['Aceptar', 'Falta', '__proto__', 'constructor']);
    expect(i18n.t('Aceptar')).toBe('Aceptar');
    http.expectOne('./assets/i18n/en.json').flush({ Aceptar: 'Ok', 'Vincula tus Zolvanes y dale 3 golpes.': 'Pair' });
    http.verify();
    const t = await early;
    expect([t['Aceptar'], t['Falta'], t['__proto__'], t['constructor']]).toEqual(['Ok', 'Falta', '__proto__', 'constructor']);
    expect(i18n.t('Aceptar')).toBe('Ok');
    expect(i18n.t('Vincula tus Zolvanes y dale 3 golpes.')).toBe('Pair');
    expect(i18n.t('toString')).toBe('toString');
  });
});
