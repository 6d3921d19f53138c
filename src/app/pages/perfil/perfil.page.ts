import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBackSharp, chevronBack, close } from 'ionicons/icons';
import { NavService } from '../../ui/nav.service';
import { PERFIL_FORM_IMPORTS, PerfilForm } from '../modal-perfil/perfil-form';

/** The profile form as a full screen pushed from the settings tab; it stays open after a save. */
@Component({
  selector: 'page-perfil',
  imports: PERFIL_FORM_IMPORTS,
  templateUrl: '../modal-perfil/perfil-form.html',
  styleUrl: '../modal-perfil/perfil-form.scss',
})
export class PerfilPage extends PerfilForm {
  private readonly nav = inject(NavService);
  readonly esModal = false;
  /** Any signed-in account is bound, also one without an e-mail address. */
  protected readonly bindWithoutEmail = true;

  constructor() {
    super();
    addIcons({ close, arrowBackSharp, chevronBack });
  }

  dismiss(): void {
    /* the page has no close button */
  }

  atras(): void {
    void this.nav.pop();
  }
}
