import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalPages } from '../../ui/modal.service';
import { CloudDatabase } from '../../cloud/cloud-database';
import { WorldRanking } from './world-ranking';

/**
 * `WorldRanking` calls `inject` in its field initializers, so it has to be created while a
 * component is being built; destroying this host also ends its timers.
 */
@Component({ template: '' })
class Screen {
  readonly lists = new WorldRanking(() => 2.2);
}

describe('WorldRanking reloads', () => {
  afterEach(() => vi.useRealTimers());

  function setup(read: (path: string) => Promise<unknown>) {
    // Comes before the component is created, so that its delays run on the fake clock.
    vi.useFakeTimers();
    // A read hands out a copy of its own, as the back ends do.
    const readOnce = vi.fn(async (path: string) => structuredClone(await read(path)));
    const present = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      providers: [
        { provide: CloudDatabase, useValue: { readOnce } },
        { provide: ModalPages, useValue: { present } },
      ],
    });
    const fixture = TestBed.createComponent(Screen);
    return { c: fixture.componentInstance.lists, fixture, readOnce, present };
  }
  const lists: Record<string, unknown> = {
    'ranking/fuerza': { a: { ID: 'a', patadaFuerte: 100 } },
    'ranking/velocidad': { b: { ID: 'b', Golpes: 10 } },
  };

  it('reads during the 300 ms of a reload and shows the list only once they have passed; an answer for a segment no longer selected is dropped', async () => {
    const { c, readOnce } = setup(async (p) => lists[p]);
    c.seleccionaRanking();
    await vi.advanceTimersByTimeAsync(299);
    expect(readOnce.mock.calls.map((a) => a[0])).toEqual(['ranking/fuerza']);
    // The read has already been made at 299 ms, yet its answer is held back until the full 300.
    expect(c.rankingGral()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // Strength is shown in the display unit: 100 × 2.2 = 220.
    expect(c.rankingGral()).toEqual([{ ID: 'a', patadaFuerte: 220 }]);
    // Three reloads overlap here. Each one reads, but when the strength answer is due the segment
    // is speed, so `show` drops it.
    c.onSegment('velocidad');
    c.onSegment('fuerza');
    c.onSegment('velocidad');
    await vi.advanceTimersByTimeAsync(300);
    expect(readOnce.mock.calls.map((a) => a[0])).toEqual([
      'ranking/fuerza',
      'ranking/velocidad',
      'ranking/fuerza',
      'ranking/velocidad',
    ]);
    expect(c.rankingGral()).toEqual([{ ID: 'b', Golpes: 10, gpm: 30 }]);
  });

  it('a read slower than the wait shows when it answers', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const { c } = setup(() => new Promise((r) => (answer = r)));
    c.seleccionaRanking();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.rankingGral()).toBeNull();
    answer(lists['ranking/fuerza']);
    // Moving the clock by 0 ms lets the pending promise callbacks run; the 300 ms timer fired long
    // before.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.rankingGral()).toEqual([{ ID: 'a', patadaFuerte: 220 }]);
  });

  it('a failed read keeps the rows shown; a tap opens the entry modal on the display copy', async () => {
    let fail = false;
    const { c, present } = setup(async (p) => {
      if (fail) throw new Error('offline');
      return lists[p];
    });
    c.seleccionaRanking();
    await vi.advanceTimersByTimeAsync(300);
    fail = true;
    c.seleccionaRanking();
    await vi.advanceTimersByTimeAsync(300);
    const rows = c.rankingGral()!;
    // The failed second read gives null, and `show` returns before touching the list.
    expect(rows).toEqual([{ ID: 'a', patadaFuerte: 220 }]);
    await c.mostrar(rows[0]);
    expect(present).toHaveBeenCalledWith('ModalRankingPage', { datos: rows[0] });
  });

  it('leaving the screen cancels a pending reload', async () => {
    const { fixture, readOnce } = setup(async (p) => lists[p]);
    fixture.componentInstance.lists.seleccionaRanking();
    // Destroyed before the next frame, so the read that waits for that frame is never started.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(readOnce).not.toHaveBeenCalled();
  });
});
