/*
 * Shows the floating SIM handle or the open panel, and turns button presses into calls on the
 * selected sensor's control. The simulated central supplies the sensor list and the linked id as
 * signals; the selection and the status line are computed from them. Sensor state is read through
 * plain calls, so after acting on a sensor the handlers run `refresh()` to have the status
 * computed again. An effect follows the docked element and keeps the bottom inset of `ion-app`
 * equal to the panel's height, clearing it on close and on destroy. Dragging the handle depends on
 * pointerup arriving before click.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { SimulatedCentral, SimSensorControl } from './simulated-central';
import { SIMULATOR_PANEL_ACTIONS, type SimulatorPanelAction } from './simulator-panel-actions';

/**
 * A small panel for people to drive the simulated sensors; collapsed to a tab on the right edge until
 * opened, then docked at the bottom with the app shortened above it. It selects the sensor the current screen linked last and follows it when the screen links
 * another one; a sensor picked by hand stays selected until the next link.
 */
@Component({
  selector: 'zolvane-simulator-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!open()) {
      <button
        class="sim-toggle"
        type="button"
        [style.top.px]="handleTop()"
        (pointerdown)="dragStart($event)"
        (pointermove)="dragMove($event)"
        (pointerup)="dragEnd($event)"
        (click)="toggleClick()"
        aria-label="SIM: open sensor simulator"
        title="Drag up or down to move"
      >
        SIM
      </button>
    } @else {
      <div #dock class="sim-panel" role="region" aria-label="Sensor simulator">
        <div class="row">
          <select (change)="pick($any($event.target).value)" aria-label="Sensor">
            @for (s of sensors(); track s.id) {
              <option [value]="s.id" [selected]="s.id === selected()?.id">
                {{ s.name ?? 'Unnamed' }} · {{ s.id
                }}{{ s.id === sim().linked() ? ' (linked)' : '' }}
              </option>
            }
          </select>
          <button
            type="button"
            class="quiet"
            (click)="open.set(false)"
            aria-label="Close sensor simulator"
          >
            ×
          </button>
        </div>
        @if (selected(); as s) {
          <div class="status" data-testid="sim-status">{{ status() }}</div>
          <div class="row">
            <button type="button" (click)="hit(s, 150)">Light</button>
            <button type="button" (click)="hit(s, 450)">Medium</button>
            <button type="button" (click)="hit(s, 900)">Strong</button>
            <button type="button" class="danger" (click)="s.drop(); refresh()">Drop link</button>
          </div>
          <div class="row">
            <label
              >Raw <input #raw type="number" inputmode="numeric" value="500" aria-label="Raw value"
            /></label>
            <button type="button" (click)="hit(s, +raw.value)">Hit raw</button>
            <label
              >Battery %
              <input
                #bat
                type="number"
                inputmode="numeric"
                [value]="s.state().battery ?? ''"
                aria-label="Battery"
            /></label>
            <button
              type="button"
              class="quiet"
              (click)="s.setBattery(num(bat.value)); refresh()"
              aria-label="Set battery"
            >
              Set
            </button>
          </div>
          <div class="row">
            <label
              >Tension
              <input
                #ten
                type="number"
                inputmode="numeric"
                [value]="s.state().tension ?? ''"
                aria-label="Tension"
            /></label>
            <button
              type="button"
              class="quiet"
              (click)="s.setTension(num(ten.value)); refresh()"
              aria-label="Set tension"
            >
              Set
            </button>
            @for (a of actions; track a.label) {
              <button type="button" class="quiet" [disabled]="busy()" (click)="runAction(a)">
                {{ a.label }}
              </button>
            }
          </div>
        }
        @if (message()) {
          <div class="status" role="status">{{ message() }}</div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      font:
        14px/1.3 system-ui,
        sans-serif;
    }
    button {
      min-height: 44px;
      min-width: 44px;
      border: 0;
      border-radius: 10px;
      padding: 0 10px;
      font: inherit;
      font-weight: 600;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      box-shadow: 0 2px 0 var(--ion-color-primary-shade);
      cursor: pointer;
      touch-action: manipulation;
      white-space: nowrap;
    }
    button:active {
      transform: translateY(1px);
      box-shadow: none;
    }
    button:disabled {
      opacity: 0.5;
    }
    button.quiet {
      background: var(--ion-color-light);
      color: var(--ion-color-light-contrast);
      box-shadow: 0 2px 0 var(--ion-color-light-shade);
    }
    button.danger {
      background: var(--ion-color-danger);
      color: var(--ion-color-danger-contrast);
      box-shadow: 0 2px 0 var(--ion-color-danger-shade);
    }
    /* The handle: a narrow tab on the right edge, clear of headings and the bottom controls; it can be dragged up or down. */
    .sim-toggle {
      position: fixed;
      right: 0;
      top: 34%;
      z-index: 100000;
      width: 26px;
      min-width: 0;
      height: 60px;
      padding: 0;
      touch-action: none;
      border-radius: 10px 0 0 10px;
      background: var(--ion-color-danger);
      color: var(--ion-color-danger-contrast);
      box-shadow: -1px 2px 6px var(--zv-shadow);
      writing-mode: vertical-rl;
      letter-spacing: 1px;
      opacity: 0.9;
    }
    /* Open: docked at the bottom; the app is shortened by the panel's height, so it covers nothing. */
    .sim-panel {
      position: fixed;
      z-index: 100000;
      left: 0;
      right: 0;
      bottom: 0;
      box-sizing: border-box;
      padding: 6px 8px calc(6px + env(safe-area-inset-bottom, 0px));
      background: var(--ion-background-color);
      color: var(--ion-text-color);
      border-top: 2px solid var(--ion-color-danger);
      box-shadow: 0 -4px 16px var(--zv-shadow);
    }
    .status {
      margin: 2px 2px 4px;
      color: var(--ion-color-medium);
      font-size: 13px;
    }
    .row {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      margin: 4px 0;
      align-items: center;
    }
    .row > button {
      flex: 1 1 auto;
    }
    select {
      flex: 1;
      min-width: 0;
      min-height: 44px;
      font: inherit;
      border-radius: 10px;
      border: 1px solid var(--ion-color-medium);
      background: var(--ion-background-color);
      color: var(--ion-text-color);
    }
    label {
      display: flex;
      align-items: center;
      gap: 4px;
      font-size: 13px;
    }
    input {
      width: 58px;
      min-height: 40px;
      font: inherit;
      border-radius: 8px;
      border: 1px solid var(--ion-color-medium);
      padding: 0 4px;
      box-sizing: border-box;
    }
  `,
})
export class SimulatorPanelComponent {
  readonly sim = input.required<SimulatedCentral>();
  /**
   * The token is optional: without a provider the list is empty and the template adds no extra
   * buttons.
   */
  readonly actions: readonly SimulatorPanelAction[] =
    inject(SIMULATOR_PANEL_ACTIONS, { optional: true }) ?? [];
  readonly open = signal(false);
  /**
   * True while an extra action runs; it disables all the action buttons, so two actions cannot be
   * started from here at once.
   */
  readonly busy = signal(false);
  readonly message = signal('');
  /**
   * A counter whose value means nothing: `status` reads it, so raising it in `refresh()` forces a
   * new computation.
   */
  private readonly tick = signal(0);
  /** A sensor picked by hand, with the linked sensor at that moment: the pick holds until the next link. */
  private readonly picked = signal<{ id: string; linked: string | null } | null>(null);
  /**
   * The comma expression reads `version()` only to depend on it, then returns the list. Without
   * that read, a change announced through the version alone would leave the old list on screen.
   */
  readonly sensors = computed(() => (this.sim().version(), this.sim().control.sensors()));
  /**
   * A pick counts only while the linked id equals the one stored with it. With A linked, picking B
   * stores {id: B, linked: A} and B is selected; when C links, the stored A no longer matches and
   * C is selected. An id not in the list falls back to the first sensor, and an empty list gives
   * undefined, which hides the sensor controls.
   */
  readonly selected = computed<SimSensorControl | undefined>(() => {
    const list = this.sensors();
    const linked = this.sim().linked();
    const pick = this.picked();
    const id = pick && pick.linked === linked ? pick.id : linked;
    return list.find((s) => s.id === id) ?? list[0];
  });
  /**
   * `tick()` and `links()` are read for their dependency alone. A null battery or tension shows as
   * a dash while 0 stays 0: connected, counting hits, battery 80 and no tension gives "linked ·
   * counting hits · battery 80 · tension –".
   */
  readonly status = computed(() => {
    this.tick();
    this.sim().links();
    const st = this.selected()?.state();
    if (!st) return '';
    const parts = [st.connected ? 'linked' : 'not linked'];
    if (st.hitsOn) parts.push('counting hits');
    if (st.calibrating) parts.push('calibrating');
    parts.push(`battery ${st.battery ?? '–'}`, `tension ${st.tension ?? '–'}`);
    return parts.join(' · ');
  });

  /**
   * Undefined while the panel is closed, because the element exists only in the open branch;
   * opening and closing therefore rerun the effect in the constructor.
   */
  private readonly dock = viewChild<ElementRef<HTMLElement>>('dock');

  constructor() {
    // While open, the app ends where the docked panel begins.
    let observer: ResizeObserver | null = null;
    // Zero removes the inline style instead of writing "0px", so the stylesheet's own value
    // applies again. Without an `ion-app` element nothing happens.
    const setInset = (px: number) => {
      const app = document.querySelector('ion-app') as HTMLElement | null;
      if (app) app.style.bottom = px ? `${px}px` : '';
    };
    // Each run drops the previous observer first, so a panel element that has been removed can no
    // longer set the inset.
    effect(() => {
      observer?.disconnect();
      observer = null;
      const el = this.dock()?.nativeElement;
      if (!el) return setInset(0);
      // The height changes while open, as rows wrap or a message appears. `offsetHeight` is used
      // because it includes the panel's padding and border.
      observer = new ResizeObserver(() => setInset(el.offsetHeight));
      observer.observe(el);
      // Applies the height now instead of waiting for the observer's first callback.
      setInset(el.offsetHeight);
    });
    // `ion-app` lies outside this component, so its inline style would outlive a panel destroyed
    // while open.
    inject(DestroyRef).onDestroy(() => {
      observer?.disconnect();
      setInset(0);
    });
  }

  /** The handle's place once dragged (null: its default place). */
  readonly handleTop = signal<number | null>(null);
  /**
   * The gesture in progress: the pointer's y and the handle's top at its start, both in viewport
   * pixels; null between gestures.
   */
  private drag: { y: number; top: number; moved: boolean } | null = null;
  /**
   * Carries the result of a gesture from pointerup to the click after it, when `drag` is already
   * null.
   */
  private dragged = false;

  /**
   * Capturing the pointer keeps the moves coming to the narrow handle after the finger has slid
   * off it.
   */
  dragStart(e: PointerEvent): void {
    const el = e.currentTarget as HTMLElement;
    el.setPointerCapture?.(e.pointerId);
    this.drag = { y: e.clientY, top: el.getBoundingClientRect().top, moved: false };
  }
  dragMove(e: PointerEvent): void {
    const d = this.drag;
    if (!d) return;
    const dy = e.clientY - d.y;
    // Movement under 8 px still counts as a tap. Once the threshold is passed `moved` stays true,
    // so the handle can also be brought back close to its start.
    if (!d.moved && Math.abs(dy) < 8) return;
    d.moved = true;
    // Keeps the top between 60 and the window height less 120. In an 800 px window, a handle
    // starting at 272 and dragged down by 500 would reach 772 and is held at 680.
    this.handleTop.set(Math.min(Math.max(d.top + dy, 60), window.innerHeight - 120));
  }
  dragEnd(_e: PointerEvent): void {
    this.dragged = this.drag?.moved ?? false;
    this.drag = null;
  }
  /** A tap opens the panel; the click that ends a drag does not. */
  toggleClick(): void {
    // Uses up the flag, so only the one click is swallowed and the next tap opens the panel.
    if (this.dragged) this.dragged = false;
    else this.open.set(true);
  }

  /**
   * Stores the linked id along with the choice; `selected` compares the two to see when the pick
   * has lapsed.
   */
  pick(id: string): void {
    this.picked.set({ id, linked: this.sim().linked() });
  }
  /**
   * Fractions are cut towards zero and NaN is not sent. An empty raw field arrives as 0, since
   * unary plus turns an empty string into 0.
   */
  hit(s: SimSensorControl, raw: number): void {
    if (Number.isFinite(raw)) s.hit(Math.trunc(raw));
    this.refresh();
  }
  /**
   * Blank or non-numeric text becomes null, passed on as no value: "87.9" gives 87, "" gives null.
   * The blank test must come first because `+''` is 0.
   */
  num(v: string): number | null {
    return v.trim() === '' || !Number.isFinite(+v) ? null : Math.trunc(+v);
  }
  refresh(): void {
    this.tick.update((t) => t + 1);
  }
  /**
   * The message goes from "…" to the action's answer or its error text, and stays until another
   * action starts. A rejection ends here, so the template's unawaited call leaves none unhandled.
   */
  async runAction(a: SimulatorPanelAction): Promise<void> {
    this.busy.set(true);
    this.message.set('…');
    try {
      this.message.set(await a.run());
    } catch (err) {
      this.message.set(`${a.label} failed: ${err instanceof Error ? err.message : String(err)}`);
    } finally {
      // Runs after success and failure alike; otherwise one failed action would leave the buttons
      // disabled.
      this.busy.set(false);
    }
  }
}
