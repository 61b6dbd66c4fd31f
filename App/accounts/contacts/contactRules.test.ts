/*
 * Checks the phone-matching rules with a small book of four contacts, each made for one edge:
 * skipped empty numbers, a number with spaces, a plain one, and none at all. The same book runs
 * through listing, preselection, the saved difference and the contacts kept apart, so changing one
 * of its numbers affects several tests.
 */
import { deviceContact } from '../../platform/contacts';
import { contactsChange, firstNumber, pickableContacts, preselection, savedOutsideBook } from './contactRules';

/**
 * The first usable number is the third entry, 5511112222. The fourth, 5599990000, must never match
 * anything.
 */
const ana = deviceContact('r1', 'Ana', [null, '', '5511112222', '5599990000'], ['ana@libro.test']);
/**
 * Written with spaces, so it is not equal to a saved 5533334444 although the digits agree.
 */
const beto = deviceContact('r2', 'Beto', ['55 3333 4444']);
const carla = deviceContact('r3', 'Carla', ['5566667777'], []);
const nobody = deviceContact('r4', 'Nadie', ['', null]);
const book = [ana, beto, carla, nobody];

test('a contact is listed, matched and saved by its first entry that has a number; one without any is not listed', () => {
  expect(firstNumber(ana)).toBe('5511112222');
  expect(firstNumber(nobody)).toBeNull();
  expect(pickableContacts(book).map((contact) => contact.recordID)).toEqual(['r1', 'r2', 'r3']);
});

test('the preselection ticks the book contacts whose first number is a saved phone, exactly as written, with the book\'s e-mail', () => {
  // Four saved phones but two ticks: 5533334444 misses Beto's spaced text and 5599990000 is only
  // Ana's second number.
  const saved = [{ phone: '5511112222' }, { phone: '5533334444' }, { phone: '5599990000' }, { phone: '5566667777' }];
  expect(preselection(book, saved)).toEqual([
    { id: 'r1', name: 'Ana', avatar: '', phone: '5511112222', email: 'ana@libro.test', data: ana },
    { id: 'r3', name: 'Carla', avatar: '', phone: '5566667777', email: null, data: carla },
  ]);
  expect(preselection([], saved)).toEqual([]);
  expect(preselection(book, [])).toEqual([]);
});

const picked = (contact: typeof ana, email: string | null = null) => ({
  id: contact.recordID,
  name: contact.givenName,
  avatar: 'file:///x.jpg',
  phone: firstNumber(contact) as string,
  email,
  data: contact as never,
});
const saved = (id: number, phone: string, avatarId: number | null = null) => ({ id, name: `S${id}`, email: null, phone, avatar: avatarId === null ? null : { id: avatarId, path: 'p' } });

// Each row gives the chosen contacts, the saved ones, the book and the expected change. In Beto's
// row the saved 5533334444 is not a phone of the book, so it stays, while '55 3333 4444' is added
// beside it.
test.each<[string, ReturnType<typeof picked>[], ReturnType<typeof saved>[], typeof book, { add: string[]; remove: Array<{ id: number; avatar: { id: number | '' } }> }]>([
  ['no change', [picked(ana)], [saved(1, '5511112222')], book, { add: [], remove: [] }],
  ['a new contact', [picked(ana), picked(carla)], [saved(1, '5511112222')], book, { add: ['5566667777'], remove: [] }],
  ['an unticked contact', [], [saved(1, '5511112222', 9)], book, { add: [], remove: [{ id: 1, avatar: { id: 9 } }] }],
  ['an unticked contact without picture', [picked(carla)], [saved(1, '5511112222'), saved(2, '5566667777')], book, { add: [], remove: [{ id: 1, avatar: { id: '' } }] }],
  ['same phone, other name and e-mail', [picked(ana, 'otro@orvel.test')], [saved(1, '5511112222')], book, { add: [], remove: [] }],
  ['a saved contact the book writes differently', [picked(beto)], [saved(1, '5533334444')], book, { add: ['55 3333 4444'], remove: [] }],
  ['no phone book at all', [], [saved(1, '5511112222'), saved(2, '5566667777')], [], { add: [], remove: [] }],
])('the contact change with %s', (_name, chosen, savedList, phoneBook, expected) => {
  const change = contactsChange(chosen, savedList, phoneBook);
  expect(change.add.map((entry) => entry.phone)).toEqual(expected.add);
  expect(change.remove).toEqual(expected.remove);
  // Rows that add anything pick contacts without an e-mail, so null is expected here.
  for (const entry of change.add) expect(entry).toEqual({ name: expect.any(String), email: null, phone: entry.phone, country_code: '', contact_avatar: 'file:///x.jpg' });
});

test('the saved contacts the book lacks are kept apart, to be shown as they are', () => {
  // 1 is Ana's number and drops out; 2 differs from Beto's by its spaces, and 3 is in no entry.
  expect(savedOutsideBook([saved(1, '5511112222'), saved(2, '5533334444'), saved(3, '0000')], book).map((contact) => contact.id)).toEqual([2, 3]);
});
