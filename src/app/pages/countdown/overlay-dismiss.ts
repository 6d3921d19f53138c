import { ElementRef } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Closes the modal that holds this page, not whichever modal is on top: the count-in closes itself
 * on a timer and must not close a leave question opened over it.
 */
export function dismissOwnModal(
  ctrl: ModalController,
  host: ElementRef<HTMLElement>,
  data?: unknown,
): Promise<boolean> {
  const modal = host.nativeElement.closest('ion-modal');
  return ctrl.dismiss(data, undefined, modal?.id || undefined).catch(() => false);
}
