/*
 * Feeds tables of fixed inputs to the time helpers and compares exact results, so each row
 * documents one boundary of a helper. Helpers that would fall back to the current time are given a
 * date, which keeps the outcome the same on every run.
 */
import {
  _addingHourToDate,
  _formatDate,
  _getCleantHour,
  _getMinHrsHour,
  _getNumberDateHour,
  _getStringDateHour,
  _milToTime,
  _milToTimeSrt,
  _setHourToDate,
  _symbolHour,
  _toMilliseconds,
  _toSeconds,
  readDate,
} from './timeHelpers';

/**
 * Builds a local time on 1 January 2027. The helpers read local hours too, so the expected texts
 * hold in any time zone.
 */
const at = (h: number, m: number, s = 0) => new Date(2027, 0, 1, h, m, s);

// The word depends on the text read as a number: 00:01 is 1 and 01:00 is 100, the two singulars,
// while 00:00 is 0 and takes the plural.
test.each([
  ['00:01', 'min'],
  ['01:00', 'hr'],
  ['00:45', 'mins'],
  ['00:00', 'mins'],
  ['01:30', 'hrs'],
  ['02:00', 'hrs'],
])('the unit word of %s is %s', (text, word) => {
  expect(_symbolHour(text)).toBe(word);
});

test.each([
  ['01:30', 130, { hrs: 1, min: 30 }],
  ['00:05', 5, { hrs: 0, min: 5 }],
  ['23:59', 2359, { hrs: 23, min: 59 }],
  ['', 0, { hrs: 0, min: 0 }],
])('"%s" reads as %d and %o', (text, number, parts) => {
  expect(_getCleantHour(text)).toBe(number);
  expect(_getMinHrsHour(text)).toEqual(parts);
});

test.each([
  [at(9, 5), 905, '09:05'],
  [at(0, 7), 7, '00:07'],
  [at(23, 30), 2330, '23:30'],
])('the clock at %s reads %d and %s', (date, number, text) => {
  expect(_getNumberDateHour(date)).toBe(number);
  expect(_getStringDateHour(date)).toBe(text);
});

// The last row sets all three flags, and hours win because they are tested first.
test.each([
  [[2, true, false, false], 7200000, 7200, 2 / 1000 / 3600],
  [[2, false, true, false], 120000, 120, 2 / 60000],
  [[2, false, false, true], 2000, 2, 2 / 1000],
  [[2, false, false, false], 0, 0, 0],
  [[2, true, true, true], 7200000, 7200, 2 / 3600000],
])('unit conversions by the first true flag: %o', (args, ms, s, back) => {
  const [v, h, m, sec] = args as [number, boolean, boolean, boolean];
  expect(_toMilliseconds(v, h, m, sec)).toBe(ms);
  expect(_toSeconds(v, h, m, sec)).toBe(s);
  expect(_milToTime(v, h, m, sec)).toBeCloseTo(back);
});

test.each([
  [5400000, '1 hr 30 mins'],
  [7260000, '2 hrs 1 min'],
  [90000, ' 1 min 30 seg'],
  [3600000, '1 hr'],
  [1500, ' 1.5 seg'],
  [0, ''],
])('%d ms reads "%s"', (ms, text) => {
  expect(_milToTimeSrt(ms)).toBe(text);
});

test('dates: a time of today, hours added across midnight, and the day written zero-padded', () => {
  const start = _setHourToDate('23:30', at(10, 12, 44));
  expect(start).toEqual(new Date(2027, 0, 1, 23, 30, 0, 0));
  // The helper changes the date it is given, so it gets a copy and start stays intact. Hour 23 + 1
  // = 24 rolls over to the next day.
  const end = _addingHourToDate(new Date(start.getTime()), { hrs: 1, min: 0 });
  expect(end).toEqual(new Date(2027, 0, 2, 0, 30, 0, 0));
  expect(_formatDate(end)).toBe('02/01/2027');
  expect(_formatDate(new Date(2027, 10, 25).toISOString())).toBe('25/11/2027');
});

test.each([
  ['an ISO text', '2027-01-01T10:00:00.000Z', true],
  ['milliseconds', Date.UTC(2027, 0, 1), true],
  ['a date', new Date(2027, 0, 1), true],
  ['nonsense', 'not a date', false],
  ['empty text', '', false],
  ['nothing', undefined, false],
  ['an object', {}, false],
])('a stored date-time from %s is read: %s', (_name, value, ok) => {
  expect(readDate(value) !== null).toBe(ok);
});
