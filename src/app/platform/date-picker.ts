/**
 * A date picker in date mode: resolves with the picked day, or null when the user cancels.
 * The web adapter (Ionic's date picker in a modal) comes with the history screen.
 */
export abstract class DatePickerPort {
  abstract pickDate(initial: Date): Promise<Date | null>;
}
