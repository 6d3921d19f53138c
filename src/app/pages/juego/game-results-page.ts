import { Directive, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { KeyValueStore } from '../../platform/key-value-store';
import { LocalKeys } from '../../platform/local-keys';
import { RunMedia } from '../../providers/run-media';
import { NOMBRE_LARGO, claseLugar, medalla, rankResults } from './game-results';

/** What the two results modals share: the ranking made once, the place looks, close and share. */
@Directive()
export abstract class GameResultsPage<T extends { nombre: string }> implements OnInit {
  abstract readonly unidad: string;
  abstract valor(r: T): number;
  protected abstract received(): readonly T[] | null | undefined;

  tablita: T[] = [];
  readonly medalla = medalla;
  readonly clase = claseLugar;
  /** Names longer than this take a smaller type, so they wrap onto two or three lines, not six. */
  readonly LARGO = NOMBRE_LARGO;
  private readonly ctrl = inject(ModalController);
  private readonly store = inject(KeyValueStore);
  private readonly records = inject(RunMedia);

  ngOnInit(): void {
    this.tablita = rankResults(this.received(), (r) => this.valor(r));
  }

  dismiss(): void {
    void this.ctrl.dismiss().catch(() => undefined);
  }

  /** Screenshot shared with the hashtag of the language read now; its outcome is not looked at. */
  async facebookShare(): Promise<void> {
    const idioma = await this.store.get(LocalKeys.idioma).catch(() => null);
    await this.records.share(idioma);
  }
}
