import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PlatformLog } from './platform-log';

/** A date picker in date mode: resolves with the picked day, or null when the user cancels. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new WebDatePicker(inject(ModalController), inject(PlatformLog)),
})
export abstract class DatePickerPort {
  abstract pickDate(initial: Date): Promise<Date | null>;
}

/** "YYYY-MM-DD" of a local date. */
export function isoDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Local midnight of the day an ISO date or date-time text starts with; null when it holds none. */
export function dayFromIso(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Ionic's date picker in a modal; the picked day comes back as local midnight. */
export class WebDatePicker extends DatePickerPort {
  constructor(
    private readonly modals: ModalController,
    private readonly log: PlatformLog,
  ) {
    super();
  }

  async pickDate(initial: Date): Promise<Date | null> {
    this.log.record('datePicker', 'pickDate', isoDay(initial));
    const { DatePickerModalComponent } = await import('./date-picker-modal');
    const overlay = await this.modals.create({
      component: DatePickerModalComponent,
      componentProps: { initial: isoDay(initial) },
      cssClass: 'date-picker-modal',
    });
    await overlay.present();
    const { data, role } = await overlay.onWillDismiss<string>();
    return role === 'confirm' ? dayFromIso(data) : null;
  }
}
