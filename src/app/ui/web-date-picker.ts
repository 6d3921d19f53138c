/*
 * Shows the picker component in a modal and turns its dismissal into a date or null; the day goes
 * in as text and comes back as text.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DatePickerPort, dayFromIso, isoDay } from '../platform/date-picker';
import { PlatformLog } from '../platform/platform-log';

/** Ionic's date picker in a modal; the picked day comes back as local midnight. */
@Injectable()
export class WebDatePicker extends DatePickerPort {
  private readonly modals = inject(ModalController);
  private readonly log = inject(PlatformLog);

  async pickDate(initial: Date): Promise<Date | null> {
    this.log.record('datePicker', 'pickDate', isoDay(initial));
    // Imported on demand, so the picker's code loads only when a date is asked for.
    const { DatePickerModalComponent } = await import('./date-picker-modal');
    const overlay = await this.modals.create({
      component: DatePickerModalComponent,
      componentProps: { initial: isoDay(initial) },
      cssClass: 'date-picker-modal',
    });
    await overlay.present();
    const { data, role } = await overlay.onWillDismiss<string>();
    // Closing with another role, or none, gives null whatever the data holds.
    return role === 'confirm' ? dayFromIso(data) : null;
  }
}
