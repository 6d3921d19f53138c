import { Component, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBackSharp, chevronBack, close } from 'ionicons/icons';
import { ModalPages } from '../../ui/modal.service';
import { PERFIL_FORM_IMPORTS, PerfilForm } from './perfil-form';

/** Delay between the save's toast and the modal closing. */
export const CLOSE_AFTER_SAVE_MS = 500;

/** The profile form as a modal: closes itself 500 ms after a confirmed save. */
@Component({
  selector: 'page-modal-perfil',
  imports: PERFIL_FORM_IMPORTS,
  templateUrl: './perfil-form.html',
  styleUrl: './perfil-form.scss',
})
export class ModalPerfilPage extends PerfilForm {
  private readonly modals = inject(ModalPages);
  /** Passed by the openers ("popWithData"); not read. */
  readonly datos = input<unknown>();
  readonly esModal = true;
  protected readonly bindWithoutEmail = false;

  constructor() {
    super();
    addIcons({ close, arrowBackSharp, chevronBack });
  }

  protected override creadoCorrectamente(): void {
    super.creadoCorrectamente();
    this.later(CLOSE_AFTER_SAVE_MS, () => this.dismiss());
  }

  private closing = false;

  /** Closes once: a second save's timer or a tap meanwhile must not close the modal below. */
  dismiss(): void {
    if (this.closing) return;
    this.closing = true;
    void this.modals.dismiss();
  }

  atras(): void {
    this.dismiss();
  }
}
