/*
 * Checks the SOS rules as plain calls, with no store or screen involved. Profile cases start from
 * one complete record, blank some fields, and pass the target of gateOutcome on to
 * gateActionLabel, so the list, the label and the route are checked as one chain. Category cases
 * feed the submodules that activeSosSubmodules keeps into filterCategories. The fixtures are
 * shared between tests, so the functions must leave them unchanged.
 */
import type { AlertCategory } from '../../foundation/store/slices/alert';
import type { ClientModule } from '../../foundation/store/slices/client';
import type { UserInfoValidation } from '../types';
import {
  activeSosSubmodules,
  emergencyNumber,
  filterCategories,
  gateActionLabel,
  gateOutcome,
  isRadioCategory,
} from './sosGate';

const complete: UserInfoValidation = {
  PhoneNumber: '5550001111',
  Address: { latitude: '19.4', longitude: '-99.1' },
  PersonalInfo: { id: 1 },
  Contacts: [{ id: 1, phone: '5550002222', name: 'Ana' }],
  SecurityKey: { id: 1 },
  is_complete: true,
};
/**
 * The false flag matters: gateOutcome answers complete on is_complete alone, before it looks at a
 * field, so blanking fields without it would list nothing.
 */
const incomplete = (over: Partial<UserInfoValidation>): UserInfoValidation => ({ ...complete, is_complete: false, ...over });

describe('the profile gate', () => {
  test.each([
    ['only the phone number', { PhoneNumber: null }, ['Número de teléfono'], 'Ir a Número de teléfono', 'ProfileUpdate'],
    ['the address and the PIN', { Address: null, SecurityKey: null }, ['Dirección', 'PIN de bloqueo'], 'Ir a configuración', 'Settings'],
    ['only the contacts (an empty list)', { Contacts: [] }, ['Contactos de Emergencia'], 'Ir a Contactos de Emergencia', 'AddContacts'],
    ['only the personal data', { PersonalInfo: null }, ['Datos personales'], 'Ir a Datos personales', 'ProfileUpdateInformation'],
    [
      'everything',
      { PhoneNumber: '', Address: null, PersonalInfo: null, Contacts: [], SecurityKey: null },
      ['Dirección', 'Contactos de Emergencia', 'Datos personales', 'PIN de bloqueo', 'Número de teléfono'],
      'Ir a configuración',
      'Settings',
    ],
  ])('a profile lacking %s lists it in order and offers the right way out', (_name, over, titles, label, route) => {
    const outcome = gateOutcome(incomplete(over));
    // Narrows the union so that items and target can be read below, and fails the case if another
    // kind comes back.
    if (outcome.kind !== 'missing') throw new Error('expected missing items');
    expect(outcome.items.map((item) => item.title)).toEqual(titles);
    expect(gateActionLabel(outcome.target)).toBe(label);
    // The target is null unless exactly one item is missing. Address and SecurityKey both null
    // give two items, hence a null target, and the 'Settings' fallback is supplied here, not by
    // the gate.
    expect(outcome.target?.route ?? 'Settings').toBe(route);
  });

  test('a complete profile passes, and unknown alert data does not', () => {
    expect(gateOutcome(complete)).toEqual({ kind: 'complete' });
    expect(gateOutcome(null)).toEqual({ kind: 'unknown' });
  });
});

describe('the categories of the fan', () => {
  const categories: AlertCategory[] = [
    { id: 1, name: 'Médica', icon_color: 'red', type: 'medica', show_in_sos: true },
    { id: 4, name: 'Radio Tezal', icon_color: 'darkBlue', type: 'ptt', show_in_sos: true },
    { id: 3, name: 'Civil', icon_color: 'orange', type: 'civil', show_in_sos: true },
  ];
  const modules: ClientModule[] = [
    {
      name: 'sos',
      title: 'SOS',
      active: true,
      submodules: [
        { name: 'radio', title: 'Radio Orvel', active: true },
        { name: 'medica', title: 'Médica', active: true },
        { name: 'civil', title: 'Civil', active: false },
      ],
    },
  ];

  test('keeps the enabled categories in their order, renames the radio and numbers them', () => {
    // Radio Tezal becomes Radio Orvel before titles are matched, Civil drops out as inactive, and
    // numbering follows the filter, so the orders are 1 and 2 without a gap.
    const shown = filterCategories(categories, activeSosSubmodules(modules));
    expect(shown.map((c) => [c.name, c.order])).toEqual([
      ['Médica', 1],
      ['Radio Orvel', 2],
    ]);
    // The store's list is left as it was.
    expect(categories[1].name).toBe('Radio Tezal');
  });

  test('only the first "Radio Tezal" is renamed', () => {
    const twice = [...categories, { id: 9, name: 'Radio Tezal', icon_color: null, type: 'ptt', show_in_sos: true }];
    const submodules = [
      { name: 'a', title: 'Radio Orvel', active: true },
      { name: 'b', title: 'Radio Tezal', active: true },
    ];
    // Id 4 comes first and takes the new name; id 9 keeps the old one and stays only because a
    // submodule carries that title.
    expect(filterCategories(twice, submodules).map((c) => `${c.id}:${c.name}`)).toEqual(['4:Radio Orvel', '9:Radio Tezal']);
  });

  test('an inactive sos module enables nothing', () => {
    // The submodules are still active here; the module's own flag overrides them.
    expect(activeSosSubmodules([{ ...modules[0], active: false }])).toEqual([]);
  });
});

describe('the emergency number', () => {
  test.each([
    [1, 'C5-1', '5550100'],
    [8, 'C5-1', '105'],
    [9, 'C5-1', '123'],
    [5, 'C5-1', '911'],
    [8, null, '911'],
  ])('client %s, c5 user %s dials %s', (clientId, c5, number) => {
    // Without a C5 user the client is ignored: client 8 dials 105 with one and 911 without.
    expect(emergencyNumber({ c5_userId: c5, client: { id: clientId } }, '5550100')).toBe(number);
  });
});

test.each([
  [' PTT ', true],
  ['ptt', true],
  ['medica', false],
  [undefined, false],
])('type %p is a radio category: %p', (type, expected) => {
  expect(isRadioCategory(type)).toBe(expected);
});
