/** The Axxon search form's criteria and their checks. */
import dayjs from 'dayjs';

export type AxxonCriteria = { startDateTime: string; dateTimeEnd: string; search_axxon: true; format: string };

/** "YYYY-MM-DD HH:mm" texts of the window: one day, one hour, the two minutes. */
export function axxonCriteria(input: { date: string; hour: string; startMinute: string; endMinute: string; format: string }): AxxonCriteria {
  return {
    startDateTime: `${input.date} ${input.hour}:${input.startMinute}`,
    dateTimeEnd: `${input.date} ${input.hour}:${input.endMinute}`,
    search_axxon: true,
    format: input.format,
  };
}

/** The first check the criteria fail, as its message; null when they pass. */
export function axxonSearchError(criteria: AxxonCriteria, now: Date = new Date()): string | null {
  const start = dayjs(criteria.startDateTime, 'YYYY-MM-DD HH:mm');
  const end = dayjs(criteria.dateTimeEnd, 'YYYY-MM-DD HH:mm');
  const present = dayjs(now).format('YYYY-MM-DD HH:mm');
  const hours = [criteria.startDateTime, criteria.dateTimeEnd].map((text) => parseInt(text.slice(11, 13), 10));
  if (end.diff(start, 'minute') > 30) return 'Excede los 30 minutos permitidos de búsqueda.';
  if (hours.some((hour) => !(hour >= 0 && hour <= 23))) return 'Las horas ingresadas no son válidas. (00-23)';
  if (criteria.startDateTime > present || criteria.dateTimeEnd > present) return 'La fecha y hora de búsqueda no puede ser mayor a la fecha y hora actual.';
  if (criteria.startDateTime > criteria.dateTimeEnd) return 'La fecha de inicio no puede ser mayor a la fecha fin.';
  if (criteria.startDateTime === criteria.dateTimeEnd) return 'La fecha de inicio no puede ser igual a la fecha fin.';
  return null;
}
