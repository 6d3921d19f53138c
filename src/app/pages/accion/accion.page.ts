/*
 * Holds the play hub's tiles as data and turns a tap into either a page push or a coming-soon
 * alert. Each tile carries functions for its picture and its action, so both are worked out when
 * asked for, not when the list is built. Every navigation and the alert pass through one shared
 * guard, which lets a single action run at a time across the whole page. The stored language and
 * the alert's texts load in the background, and the page works with placeholders until they
 * arrive.
 */
import { Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { I18nService, TrPipe } from '../../ui/i18n.service';
import { NavService } from '../../ui/nav.service';
import { OneAtATime } from '../../ui/one-at-a-time';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys } from '../../platform/local-keys';
import { ContrarelojPage } from '../contrareloj/contrareloj.page';
import { EntrenaPage } from '../entrena/entrena.page';
import { JuegosInvidualPage } from '../juegos-invidual/juegos-invidual.page';
import { LibrePage } from '../libre/libre.page';

/**
 * These values serve both as the segment's values and as the keys of `cards`, so a new one needs
 * an entry there and a check in `onSegment`.
 */
export type Seleccion = 'juega' | 'entrena';

/** A tile of a card: its picture (none while it is not known yet), its label and what a tap opens. */
export interface Tile {
  id: string;
  /**
   * A function because one tile's picture depends on the language signal and can change after the
   * list is built.
   */
  img: () => string | null;
  labelKey: string;
  /**
   * The methods called here return promises; the void type lets the caller of a tile ignore them.
   */
  open: () => void;
}

/** A card of tiles under its title and description. */
export interface TileCard {
  card: string;
  titleKey: string;
  descKey: string;
  tiles: readonly Tile[];
}

/** The play hub: games and workouts under a two-way segment; every tile pushes onto the play tab. */
@Component({
  selector: 'page-accion',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TrPipe,
  ],
  templateUrl: './accion.page.html',
  styleUrl: './accion.page.scss',
})
export class AccionPage {
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  private readonly i18n = inject(I18nService);
  private readonly alerts = inject(AlertController);

  readonly seleccion = signal<Seleccion>('juega');
  /**
   * Null until the store answers, and still null if the store answers with null; in both cases the
   * coming-soon tile has no picture.
   */
  readonly idioma = signal<string | null>(null);
  /**
   * Empty until the texts arrive, so readers need a fallback for a missing key.
   */
  private traduccion: Record<string, string> = {};
  /** A push or the alert on its way: a second tap meanwhile does nothing. */
  private readonly taps = new OneAtATime();

  /** The cards of each segment; the workouts segment ends with the free workout's card. */
  readonly cards: Record<Seleccion, readonly TileCard[]> = {
    juega: [
      {
        card: 'individual',
        titleKey: 'Individual',
        descKey: 'Descripcion Juegos Individuales',
        tiles: [
          {
            id: 'juego-fuerza',
            img: () => 'assets/imgs/juegoFuerza.jpg',
            labelKey: 'Fuerza',
            open: () => this.juegosIndividual('fuerza'),
          },
          {
            id: 'juego-velocidad',
            img: () => 'assets/imgs/juegoVelocidad.jpg',
            labelKey: 'Velocidad',
            open: () => this.juegosIndividual('velocidad'),
          },
        ],
      },
      {
        card: 'multiconexion',
        titleKey: 'Multiconexion',
        descKey: 'Descripcion Multiconexion',
        tiles: [
          {
            id: 'contratiempo',
            img: () => 'assets/imgs/contratiempo.jpg',
            labelKey: 'Contratiempo',
            open: () => this.multiGolpes('golpes'),
          },
          {
            id: 'alcanza',
            // Reads the language signal on each call, so a template that calls it is updated once
            // the language is known.
            img: () => this.alcanzaPicture(),
            labelKey: 'Alcanza la meta',
            // The one tile that opens no page: it shows the coming-soon alert.
            open: () => this.alertaProx(),
          },
        ],
      },
    ],
    entrena: [
      {
        card: 'precargados',
        titleKey: 'Entrenamientos precargados',
        descKey: 'Descripcion Entrenamientos precargados',
        tiles: [
          {
            id: 'preset-fuerza',
            img: () => 'assets/imgs/velocidad.jpg',
            labelKey: 'Fuerza',
            open: () => this.entrenamientosPrecargados('fuerza'),
          },
          {
            id: 'preset-velocidad',
            img: () => 'assets/imgs/fuerza.jpg',
            labelKey: 'Velocidad',
            open: () => this.entrenamientosPrecargados('velocidad'),
          },
        ],
      },
    ],
  };

  /**
   * Neither read is awaited, as a constructor cannot wait; the page may be drawn before either
   * finishes, in any order.
   */
  constructor() {
    void this.store.get(LocalKeys.idioma).then((v) => this.idioma.set(v));
    // The result is looked up by these same texts in `showAlertaProx`, so a change to either text
    // has to be made in both places.
    void this.i18n
      .texts([
        'Proximamente',
        'Proximamente podrás competir para alcanzar la meta de golpes y fuerza',
      ])
      .then((t) => (this.traduccion = t));
  }

  /** The coming-soon tile's picture in the stored language; none until it has been read. */
  private alcanzaPicture(): string | null {
    // "es" gives alcanza.jpg, while any other stored language, such as "en", gives soon.jpg.
    const idioma = this.idioma();
    return idioma === null
      ? null
      : idioma === 'es'
        ? 'assets/imgs/alcanza.jpg'
        : 'assets/imgs/soon.jpg';
  }

  /**
   * Takes an unknown value because a segment event's value is not limited to the two names.
   * Anything else is ignored and the current segment stays; the check also narrows the type, so no
   * cast is needed.
   */
  onSegment(value: unknown): void {
    if (value === 'juega' || value === 'entrena') this.seleccion.set(value);
  }

  /**
   * The guard is shared with the other openers, so a tap on a different tile is dropped as well
   * while this push is running. `tipo` travels to the pushed page as a navigation parameter.
   */
  juegosIndividual(tipo: 'fuerza' | 'velocidad'): Promise<void> {
    return this.taps.run(() => this.nav.push(JuegosInvidualPage, { tipo }));
  }

  multiGolpes(tipo: 'golpes'): Promise<void> {
    return this.taps.run(() => this.nav.push(ContrarelojPage, { tipo }));
  }

  /**
   * Takes the same two kinds as `juegosIndividual` but opens the preset workouts, so the two are
   * easy to mix up when adding a tile.
   */
  entrenamientosPrecargados(tipo: 'fuerza' | 'velocidad'): Promise<void> {
    return this.taps.run(() => this.nav.push(EntrenaPage, { tipo }));
  }

  /**
   * Pushes its page without parameters, unlike the other openers.
   */
  entrenamientoLibre(): Promise<void> {
    return this.taps.run(() => this.nav.push(LibrePage));
  }

  /**
   * Goes through the guard as well, so two quick taps cannot stack two alerts.
   */
  alertaProx(): Promise<void> {
    return this.taps.run(() => this.showAlertaProx());
  }

  /**
   * Each text falls back on its own to a direct `i18n.t` lookup, so a tap before the background
   * load has finished still gets a header and a message. `??` falls back only on a missing entry:
   * an empty translation would be shown as it is.
   */
  private async showAlertaProx(): Promise<void> {
    const t = this.traduccion;
    const alert = await this.alerts.create({
      header: t['Proximamente'] ?? this.i18n.t('Proximamente'),
      subHeader:
        t['Proximamente podrás competir para alcanzar la meta de golpes y fuerza'] ??
        this.i18n.t('Proximamente podrás competir para alcanzar la meta de golpes y fuerza'),
      buttons: ['Ok'],
    });
    // Awaited so that the guard is held until the alert is on screen; it does not wait for the
    // user to close it.
    await alert.present();
  }
}
