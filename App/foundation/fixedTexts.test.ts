/*
 * Pins the shared texts and pick lists against literal values, so that a changed label, key or
 * order shows up here. Schedule entries are checked one by one and as a whole list, the minute and
 * format lists in their order, and freezing at several depths of the object. The tests only read
 * the one object built when the module loads, so they do not depend on each other's order.
 */
import { FixedTexts } from './fixedTexts';

test.each<[number, string]>([
  [0, '00 AM'],
  [11, '11 AM'],
  [12, '12 PM'],
  [13, '13 PM'],
  [23, '23 PM'],
])('the schedule label of hour %i is %p, kept in 24-hour form', (hour, label) => {
  const entry = FixedTexts.schedule[hour];
  // For hour 13 the entry is key 14, label '13 PM' and customKey '13', the label's first two
  // characters. The key runs one ahead of the hour, while customKey holds the hour itself.
  expect(entry).toEqual({ key: hour + 1, label, customKey: label.slice(0, 2) });
});

test('the schedule has one entry for each of the 24 hours, keys 1 to 24', () => {
  expect(FixedTexts.schedule.map((e) => e.key)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
  expect(FixedTexts.schedule.map((e) => e.customKey)).toEqual(
    Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0')),
  );
});

test('minute pick lists are numbered from 1 in their order', () => {
  expect(FixedTexts.initialMinutesAvailable).toEqual([
    { key: 1, label: '00' },
    { key: 2, label: '30' },
  ]);
  expect(FixedTexts.firstHalfHour.map((e) => [e.key, e.label])).toEqual([
    [1, '05'], [2, '10'], [3, '15'], [4, '20'], [5, '25'], [6, '30'],
  ]);
  expect(FixedTexts.secondHalfHour.map((e) => [e.key, e.label])).toEqual([
    [1, '35'], [2, '40'], [3, '45'], [4, '50'], [5, '55'],
  ]);
});

test('iOS offers no MKV download; other platforms offer it first', () => {
  expect(FixedTexts.formatIOS.map((f) => f.customKey)).toEqual(['mp4', 'jpg']);
  expect(FixedTexts.format.map((f) => f.customKey)).toEqual(['mkv', 'mp4', 'jpg']);
  expect(FixedTexts.format[0].label).toBe('MKV - Descarga Rápida');
});

test('support messages are labelled "support" and the programme base "C2 base tezal"', () => {
  expect(FixedTexts.chat.soporte).toBe('support');
  expect(FixedTexts.chat.base).toBe('C2 base tezal');
});

test('no screen can change the shared texts', () => {
  expect(Object.isFrozen(FixedTexts)).toBe(true);
  expect(Object.isFrozen(FixedTexts.chat)).toBe(true);
  expect(Object.isFrozen(FixedTexts.schedule)).toBe(true);
  // Object.freeze is shallow: a frozen array alone would still leave the fields of its entries
  // writable.
  expect(Object.isFrozen(FixedTexts.schedule[3])).toBe(true);
});
