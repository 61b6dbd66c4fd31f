/** The file-station search form's criteria and their checks. Dates are calendar days, "YYYY-MM-DD". */
import { dateParts } from '../../platform/datePicker';

export type QvrCriteria = { dates: string[]; startHour: string; endHour: string };

const DAY = 86_400_000;

const dayNumber = (date: string) => {
  const parts = dateParts(date);
  return parts ? Date.UTC(parts.year, parts.month - 1, parts.day) / DAY : Number.NaN;
};

/**
 * Whole days from `a` to `b`, negative when `b` is earlier. Counted on the calendar, so a day of 23 or
 * 25 hours (a change of summer time) still counts as one.
 */
export const dayCount = (a: string, b: string): number => Math.ceil(dayNumber(b) - dayNumber(a));

/** Every day from `start` to `end`, both included, in ascending order. */
export function listDays(start: string, end: string): string[] {
  const first = dayNumber(start);
  return Array.from({ length: Math.max(dayCount(start, end) + 1, 0) }, (_, index) => new Date((first + index) * DAY).toISOString().slice(0, 10));
}

/** The first check the form fails, as its message; null when it passes. */
export function qvrSearchError(form: { startDate: string; endDate: string; startHour: string; endHour: string }, today: string): string | null {
  const span = dayCount(form.startDate, form.endDate);
  const [startHour, endHour] = [Number.parseInt(form.startHour, 10), Number.parseInt(form.endHour, 10)];
  if (dayCount(today, form.startDate) > 0 || dayCount(today, form.endDate) > 0) return '* La fecha no puede ser mayor a hoy';
  if (span < 0) return '* Las fecha de inicio no puede ser mayor a la fecha de fin.';
  if (span > 30) return '* No puede solicitar mas de 30 días.';
  if (span === 0 && startHour === endHour) return '* Debe ingresar horas diferentes.';
  if (span === 0 && startHour > endHour) return '* Las hora de inicio no puede ser mayor a la hora de fin.';
  return null;
}

/** The criteria handed to the search: the days and the two hours. */
export const qvrCriteria = (form: { startDate: string; endDate: string; startHour: string; endHour: string }): QvrCriteria => ({
  dates: listDays(form.startDate, form.endDate),
  startHour: form.startHour,
  endHour: form.endHour,
});
