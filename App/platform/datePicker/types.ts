export type DatePickerProps = {
  visible: boolean;
  /** The date the picker opens on, year-month-day; today when empty. */
  value?: string | null;
  /** The latest date that may be picked, year-month-day. */
  maximumDate?: string | null;
  /** The picked calendar date, year-month-day: no clock time, no time zone. */
  onConfirm: (date: string) => void;
  onCancel: () => void;
};

const pad = (value: number) => String(value).padStart(2, '0');

/** A calendar date as year-month-day. */
export function dateText(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** Today on the phone's own calendar. */
export function todayText(now: Date = new Date()): string {
  return dateText(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The parts of a year-month-day text, or null. */
export function dateParts(text: string | null | undefined): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}
