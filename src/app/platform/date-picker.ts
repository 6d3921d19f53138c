/**
 * A date picker in date mode: resolves with the picked day, or null when the user cancels. The app
 * provides Ionic's picker in a modal (ui/web-date-picker.ts).
 */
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
