/*
 * Tests the set-up screen of the team contest, first the pure functions that split players over
 * teams, then the rendered page. `setup` builds the page with fake alerts, guest check, navigation
 * and keyboard, and returns helpers that render before they read the DOM. The page tests change
 * the sensor count, players, names, time and mode through the page's setters, then look at the
 * rows shown or at what `iniciar` pushes or refuses.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import en from '../../../../public/assets/i18n/en.json';
import { I18nService } from '../../ui/i18n.service';
import { NavService } from '../../ui/nav.service';
import { KeyboardPort } from '../../platform/keyboard';
import { GuestGate } from '../../providers/guest-gate';
import { VinculacionPage } from '../vinculacion/vinculacion.page';
import { ContrarelojPage } from './contrareloj.page';
import { playerOptions, splitPlayers } from './teams';

// The result has five slots, with 0 for teams not in play. The first teams take the remainder one
// by one: 29 players on 5 teams make 5 each with 4 left over, hence 6, 6, 6, 6, 5.
describe('team split', () => {
  it.each([
    [2, 2, [1, 1, 0, 0, 0]],
    [5, 2, [3, 2, 0, 0, 0]],
    [7, 3, [3, 2, 2, 0, 0]],
    [4, 3, [2, 1, 1, 0, 0]],
    [6, 4, [2, 2, 1, 1, 0]],
    [30, 4, [8, 8, 7, 7, 0]],
    [12, 5, [3, 3, 2, 2, 2]],
    [29, 5, [6, 6, 6, 6, 5]],
  ])('%d players on %d teams give %j', (p, t, sizes) => {
    expect(splitPlayers(p, t)).toEqual(sizes);
  });

  it('offers player counts from the sensor count to 30', () => {
    // Both ends are included, so 2 to 30 makes 29 choices.
    expect(playerOptions(2)).toEqual(Array.from({ length: 29 }, (_, k) => k + 2));
    expect(playerOptions(5)[0]).toBe(5);
    expect(playerOptions(5).at(-1)).toBe(30);
  });
});

describe('ContrarelojPage', () => {
  async function setup(opts: { guest?: boolean } = {}) {
    const alerts: { header?: string; subHeader?: string }[] = [];
    const push = vi.fn(async () => undefined);
    // The guest gate's answer is fixed per test: it refuses exactly when `guest` is set.
    const allow = vi.fn(async () => !opts.guest);
    // The listeners registered at the moment; a test calls them to play the keyboard opening or
    // closing.
    const kb = { show: [] as (() => void)[], hide: [] as (() => void)[] };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(
              async (o: (typeof alerts)[number]) => (
                alerts.push(o),
                { present: async () => undefined }
              ),
            ),
          },
        },
        { provide: GuestGate, useValue: { allow } },
        { provide: NavService, useValue: { push } },
        {
          provide: KeyboardPort,
          useValue: {
            hideFormAccessoryBar: () => undefined,
            // Returns the function that takes the listener out again, so the lengths of these
            // lists show whether the page has stopped listening.
            onShow: (cb: () => void) => (
              kb.show.push(cb),
              () => kb.show.splice(kb.show.indexOf(cb), 1)
            ),
            onHide: (cb: () => void) => (
              kb.hide.push(cb),
              () => kb.hide.splice(kb.hide.indexOf(cb), 1)
            ),
          },
        },
      ],
    });
    TestBed.inject(I18nService).setTable('en', en);
    await TestBed.inject(I18nService).use('en');
    const fixture = TestBed.createComponent(ContrarelojPage);
    fixture.componentRef.setInput('tipo', 'golpes');
    fixture.detectChanges();
    await fixture.whenStable();
    // A timer turn lets promise work still queued after `whenStable` finish before the second
    // render.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // No Ionic navigation hosts the fixture, so the view hooks are called by hand.
    page.ionViewWillEnter();
    const el = fixture.nativeElement as HTMLElement;
    // `inputs` and `counts` go through this as well, so they see the state after the latest setter
    // call.
    const render = () => (fixture.detectChanges(), el);
    const inputs = () =>
      [...render().querySelectorAll('[data-testid=equipo] input')] as HTMLInputElement[];
    const counts = () =>
      [...render().querySelectorAll('[data-testid=cuenta]')].map((c) => c.textContent?.trim());
    return { fixture, page, alerts, push, allow, kb, render, inputs, counts };
  }

  it('starts in hits mode with 2 sensors, players 2 to 30 split 1 and 1, 15 s and two empty green and blue rows', async () => {
    const { page, render, inputs, counts } = await setup();
    expect(page.accion()).toBe('golpes');
    expect(page.arrayJugadores().map((o) => o.item)).toEqual(playerOptions(2));
    expect(page.tiempo()).toBe('00:00:15');
    expect(counts()).toEqual(['1', '1']);
    expect(inputs().map((i) => [i.placeholder, i.value, i.maxLength])).toEqual([
      ['Name 1', '', 12],
      ['Name 2', '', 12],
    ]);
    const el = render();
    expect([...el.querySelectorAll('.peto')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/imgs/petoverde.png',
      'assets/imgs/petoazul.png',
    ]);
    expect((el.querySelector('[data-testid=zvn]') as HTMLIonSelectElement).value).toBe(2);
    // The page keeps hours, minutes and seconds, but this label shows only the last two parts.
    expect(el.querySelector('[data-testid=tiempo] [data-testid=valor]')?.textContent).toBe('00:15');
    expect(el.querySelector('[data-testid=iniciar]')).not.toBeNull();
  });

  it('a new sensor count resets the players to one per team, whatever was chosen before', async () => {
    const { page, counts } = await setup();
    page.setZvn('4');
    page.setJugadores('20');
    // 20 players on 4 teams come out even at 5 each.
    expect(counts()).toEqual(['5', '5', '5', '5']);
    page.setZvn('3');
    expect(page.jugadores()).toBe(3);
    expect(counts()).toEqual(['1', '1', '1']);
    page.setZvn('5');
    // The lowest choice follows the sensor count, so no team can be left without a player.
    expect(page.arrayJugadores()[0]).toEqual({ item: 5 });
    page.setJugadores('12');
    // 12 on 5 teams is 2 each with 2 left over, which go to the first two teams.
    expect(counts()).toEqual(['3', '3', '2', '2', '2']);
  });

  it('keeps hidden names and every choice across a count change and a mode switch; only the description changes', async () => {
    const { page, render, inputs } = await setup();
    page.setZvn('5');
    ['A', 'B', 'C', 'D', 'E'].forEach((n, k) => page.setNombre(k, n));
    page.setTiempo('mm', '02');
    // Rows D and E disappear here, but their names stay in the page and return once the count is 5
    // again.
    page.setZvn('3');
    expect(inputs().map((i) => i.value)).toEqual(['A', 'B', 'C']);
    page.onSegment('fuerza');
    expect(render().querySelector('[data-testid=descripcion]')?.textContent).toContain(
      'more Strength',
    );
    page.setZvn('5');
    expect(inputs().map((i) => i.value)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // Only the minutes were set, so the 15 seconds of the start value remain.
    expect(page.tiempo()).toBe('00:02:15');
    page.onSegment('golpes');
    expect(render().querySelector('[data-testid=descripcion]')?.textContent).toContain(
      'more kicks',
    );
  });

  it('pushes the linking page with the mode, the time, the count and only the shown names (blanks count)', async () => {
    const { page, push } = await setup();
    page.setZvn('5');
    // The single space is a name on purpose: the check asks for text that is not empty and does
    // not trim it. Names four and five are hidden by the next call and must not be passed on.
    ['Leones', ' ', 'Osos', 'Lobos', 'Zorros'].forEach((n, k) => page.setNombre(k, n));
    page.setZvn('3');
    page.onSegment('fuerza');
    // With the seconds cleared the whole time is zero, and it is passed on as it stands.
    page.setTiempo('ss', '00');
    await page.iniciar();
    expect(push).toHaveBeenCalledWith(VinculacionPage, {
      accion: 'fuerza',
      tiempo: '00:00:00',
      zvns: 3,
      nombres: ['Leones', ' ', 'Osos'],
    });
  });

  it('refuses a missing shown name with its alert and pushes nothing', async () => {
    const { page, push, alerts } = await setup();
    page.setNombre(0, 'Leones');
    page.setNombre(2, 'Osos'); // hidden slot: does not stand in for slot 2
    await page.iniciar();
    expect(alerts).toEqual([
      {
        header: 'Error',
        subHeader: 'Please verify that you have entered all the team names',
        buttons: ['Ok'],
      },
    ]);
    expect(push).not.toHaveBeenCalled();
    // The refusal changes nothing that was entered, the hidden third name included.
    expect(page.nombres()).toEqual(['Leones', '', 'Osos', '', '']);
  });

  it('stops a guest before the names are checked', async () => {
    const { page, push, alerts, allow } = await setup({ guest: true });
    await page.iniciar();
    expect(allow).toHaveBeenCalled();
    // No name has been entered, so a name check made before the guest check would have left an
    // alert here.
    expect(alerts).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it('a second tap while a start is pending pushes once', async () => {
    const { page, push } = await setup();
    page.setNombre(0, 'a');
    page.setNombre(1, 'b');
    // The second call comes before the first has got past its awaited guest check, so both would
    // push if the starts were not kept apart.
    await Promise.all([page.iniciar(), page.iniciar()]);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('cuts a name at 12 characters', async () => {
    const { page } = await setup();
    // Thirteen letters go straight to the setter, past the input's `maxLength`, so the page itself
    // must cut the last one.
    page.setNombre(0, 'abcdefghijklm');
    expect(page.nombres()[0]).toBe('abcdefghijkl');
  });

  it('hides the start button while the keyboard is shown and stops listening when left', async () => {
    const { page, render, kb } = await setup();
    kb.show.forEach((cb) => cb());
    expect(render().querySelector('[data-testid=iniciar]')).toBeNull();
    kb.hide.forEach((cb) => cb());
    expect(render().querySelector('[data-testid=iniciar]')).not.toBeNull();
    // Leaving must drop both listeners; otherwise the keyboard of another screen would still
    // change this page.
    page.ionViewWillLeave();
    expect([kb.show.length, kb.hide.length]).toEqual([0, 0]);
  });
});
