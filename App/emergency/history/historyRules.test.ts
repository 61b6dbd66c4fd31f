/*
 * Checks the pure rules behind the history screens without rendering anything: the status legend,
 * the conversion of stored messages into rows, and the summary sentence. The cases mix timestamps,
 * dates, date text and unreadable values, because stored messages may carry any of them.
 */
import { Timestamp } from '../../platform/docstore';
import { criticalStateOf, historyEntries, summaryText } from './historyRules';

// Undefined, 0 and 1 share one entry, while 7 has none and must give null instead of a default
// name.
test.each([
  [undefined, 'Sin incidencias'],
  [0, 'Sin incidencias'],
  [1, 'Sin incidencias'],
  [2, 'Problemas'],
  [3, 'Crítico'],
  [7, null],
])('critical_state %p reads %p', (value, name) => {
  expect(criticalStateOf(value)?.name ?? null).toBe(name);
});

/**
 * Builds a local time on 3 January 2027, since months count from 0. The summary formats in local
 * time too, so the expected text holds in any time zone.
 */
const at = (h: number, m: number, s = 0) => new Date(2027, 0, 3, h, m, s);

test('a transcript of the greeting, two user messages and one operator message: four messages, newest first, unique ids', () => {
  // Two messages share this exact instant and the same text, so ids taken from time or content
  // would collide; the ids come from position and stay distinct.
  const same = Timestamp.fromDate(at(10, 1));
  const entries = historyEntries({
    user_name: 'dana',
    messages: [
      { dateTime: Timestamp.fromDate(at(10, 0)), from: 'support', msg: 'Hola, ¿En que te podemos asistir?' },
      { dateTime: same, from: 'user', msg: 'Ayuda' },
      { dateTime: same, from: 'user', msg: 'Ayuda' },
      { dateTime: at(10, 5).toISOString(), from: 'support', msg: 'Vamos para allá', userName: 'Olga' },
    ],
  });
  expect(entries.map((e) => e.text)).toEqual(['Vamos para allá', 'Ayuda', 'Ayuda', 'Hola, ¿En que te podemos asistir?']);
  expect(new Set(entries.map((e) => e._id)).size).toBe(4);
  expect(entries[0].user).toMatchObject({ name: 'Olga', _id: String(at(10, 5).getTime()) });
  expect(entries[1].user).toMatchObject({ name: 'dana', avatar: '' });
  expect(entries[0].createdAt).toBe(at(10, 5).getTime());
  expect(summaryText(entries, 'Patrulla 7', Timestamp.fromDate(at(10, 3)))).toBe(
    'La alerta fue activada 03-01-2027 a las 10:00:00, se asigno una unidad de apoyo (Patrulla 7) 03-01-2027 a las 10:03:00 y finalizo 03-01-2027 a las 10:05:00',
  );
});

test('unreadable dates give no time and no NaN id; a unit without its date counts from now', () => {
  const entries = historyEntries({ messages: [{ dateTime: 'ayer', from: 'user', msg: 'x' }, { dateTime: null as never, from: 'user', msg: 'y' }] });
  expect(entries.map((e) => e.createdAt)).toEqual([undefined, undefined]);
  // Numbering follows the stored order and the rows are then reversed, so the second message comes
  // first.
  expect(entries.map((e) => String(e.user._id))).toEqual(['sin-fecha-2', 'sin-fecha-1']);
  expect(entries.every((e) => !String(e._id).includes('NaN') && !String(e.user._id).includes('NaN'))).toBe(true);
  expect(summaryText(entries, 'P', undefined)).toBeNull();
  const dated = historyEntries({ messages: [{ dateTime: at(9, 0), from: 'user', msg: 'a' }] });
  // With no assignment date the passed 21:30 is used, and the hh token prints it on a twelve-hour
  // clock as 09:30:00.
  expect(summaryText(dated, 'P', undefined, at(21, 30))).toContain('(P) 03-01-2027 a las 09:30:00');
  expect(historyEntries(null)).toEqual([]);
});
