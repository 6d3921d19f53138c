import { Component, input } from '@angular/core';

/** A small notice with a title and a body; a tap on the backdrop closes it. */
@Component({
  selector: 'page-modal-alert',
  template: `
    <div class="aviso" role="alertdialog" [attr.aria-label]="title()">
      <h2 data-testid="title">{{ title() }}</h2>
      <p data-testid="body">{{ body() }}</p>
    </div>
  `,
  styles: `
    :host(.ion-page) {
      position: relative;
      contain: content;
    }
    .aviso {
      padding: 20px 16px;
      text-align: center;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 1.25em;
      font-weight: bold;
    }
    p {
      margin: 0;
    }
  `,
})
export class ModalAlertPage {
  readonly title = input('');
  readonly body = input('');
}
