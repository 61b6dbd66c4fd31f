/*
 * Pins down the rules that turn alarm answers into what a panel screen shows. Status answers,
 * command answers and live records become flags, messages, warnings or toasts; the tiles then read
 * the flags to decide which are lit. Further groups cover removing a panel, the panel form, ids
 * and the event log. Fixtures such as the starting view are shared between cases, so the rules
 * must return new values and leave their input unchanged.
 */
import {
  ALARM_TILES,
  EMPTY_ALARM_FORM,
  NO_FLAGS,
  alarmChatActiveFlags,
  alarmFormComplete,
  alarmLogHasArrived,
  applyLiveAlarmState,
  applyPatch,
  commandOutcome,
  logEntriesOf,
  numericId,
  removalAnswerOutcome,
  removalErrorOutcome,
  statusOutcome,
  tilePicture,
  visibleWarnings,
  type AlarmForm,
  type DetailsView,
  type PanelFlags,
} from './alarmRules';

/**
 * Labels come out in the order of ALARM_TILES, so the expected arrays depend on that order as well
 * as on the flags.
 */
const litTiles = (flags: PanelFlags) => ALARM_TILES.filter((tile) => tile.isActive(flags)).map((tile) => tile.label);

describe('which tiles are lit', () => {
  // Desarmado has no flag of its own: it is lit when no other flag is true, so a lone fire turns
  // it off although nothing is armed. A false flag counts the same as a missing one. Arming and
  // alarm tiles can be lit together, as the last row shows.
  test.each<[string, PanelFlags, string[]]>([
    ['no flag at all', NO_FLAGS, ['Desarmado']],
    ['flags present but false', { armedStatus: { awayArmed: false, partialArmed: false }, alarmedStatus: { fire: false } }, ['Desarmado']],
    ['total arming', { armedStatus: { awayArmed: true }, alarmedStatus: {} }, ['Armado Total']],
    ['partial arming', { armedStatus: { partialArmed: true }, alarmedStatus: {} }, ['Armado Parcial']],
    ['fire', { armedStatus: {}, alarmedStatus: { fire: true } }, ['Fuego']],
    ['medical', { armedStatus: {}, alarmedStatus: { medical: true } }, ['Médico']],
    ['police', { armedStatus: {}, alarmedStatus: { police: true } }, ['Policía']],
    ['armed with a fire', { armedStatus: { awayArmed: true }, alarmedStatus: { fire: true } }, ['Armado Total', 'Fuego']],
  ])('%s', (_case, flags, lit) => {
    expect(litTiles(flags)).toEqual(lit);
  });

  test('each tile sends its status code', () => {
    // These codes come back as setStatus in the command results below: code 2 there lights Armado
    // Total again.
    expect(ALARM_TILES.map((tile) => [tile.label, tile.code])).toEqual([
      ['Armado Total', 2],
      ['Armado Parcial', 1],
      ['Desarmado', 0],
      ['Fuego', 7],
      ['Médico', 9],
      ['Policía', 8],
    ]);
  });
});

describe('tile pictures', () => {
  const icons = {
    partial_armed: 'p.png',
    partial_armed_active: 'p-on.png',
    total_armed: 't.png',
    total_armed_active: 't-on.png',
    fire: 'f.png',
    fire_active: '',
  };
  // The non-null assertion hides a mistyped label from the compiler; find would then return
  // undefined and the failure would surface later, inside tilePicture or the assertion.
  const tile = (label: string) => ALARM_TILES.find((candidate) => candidate.label === label)!;

  // The lit Fuego row expects undefined, so a lit tile without a usable picture does not fall back
  // to the unlit f.png. Médico has no key in the set at all and gives undefined too.
  test.each([
    ['Armado Total', false, 'p.png'],
    ['Armado Total', true, 'p-on.png'],
    ['Armado Parcial', false, 't.png'],
    ['Armado Parcial', true, 't-on.png'],
    ['Fuego', false, 'f.png'],
    ['Fuego', true, undefined],
    ['Médico', false, undefined],
  ])('%s (lit %s) draws %s', (label, active, picture) => {
    expect(tilePicture(icons, tile(label), active)).toBe(picture);
  });

  test('a client without pictures draws none', () => {
    expect(tilePicture(undefined, tile('Desarmado'), true)).toBeUndefined();
  });
});

describe('the status answer', () => {
  test('success makes the panel ready and replaces both records whole', () => {
    expect(
      statusOutcome({ success: true, alarmReady: true, armedStatus: { partialArmed: true }, alarmedStatus: { fire: false } }),
    ).toEqual({ ready: true, flags: { armedStatus: { partialArmed: true }, alarmedStatus: { fire: false } } });
  });

  // One record is null and the other absent; both must come out as empty objects, so the tiles can
  // read flags without a null check.
  test('missing records read as empty', () => {
    expect(statusOutcome({ success: true, alarmReady: false, armedStatus: null })).toEqual({ ready: false, flags: NO_FLAGS });
  });

  // The first row has alarmReady true and still gives null: success decides first. Null lets a
  // caller tell an unusable answer from a panel that is not ready.
  test.each([[{ success: false, alarmReady: true }], [null], [undefined]])('%p is no usable answer', (answer) => {
    expect(statusOutcome(answer)).toBeNull();
  });
});

describe('a command result', () => {
  // Message, warnings and flags all start filled, so a case can tell a kept value from a replaced
  // or cleared one.
  const before: DetailsView = {
    message: 'Armado Total Activado.',
    warnings: ['zona 3 abierta'],
    flags: { armedStatus: { awayArmed: true }, alarmedStatus: {} },
  };
  // Joins the two steps: commandOutcome describes a change without seeing the current view, and
  // applyPatch lays that change over the starting view.
  const after = (answer: Parameters<typeof commandOutcome>[0]) => applyPatch(before, commandOutcome(answer).patch);

  // The starting view has awayArmed true, yet setStatus 1 lights just Armado Parcial. A known
  // status therefore replaces the flags instead of merging into them. Status 0 clears the message
  // as well.
  test.each<[number, string | null, string[]]>([
    [0, null, ['Desarmado']],
    [1, 'Armado Parcial Activado.', ['Armado Parcial']],
    [2, 'Armado Total Activado.', ['Armado Total']],
    [7, 'Fuego Activado.', ['Fuego']],
    [8, 'Policial Activado.', ['Policía']],
    [9, 'Médica Activado.', ['Médico']],
  ])('setStatus %i shows %p and lights only %p', (setStatus, message, lit) => {
    const view = after({ success: true, setStatus, warnings: [] });
    expect(view.message).toBe(message);
    expect(litTiles(view.flags)).toEqual(lit);
  });

  test.each([
    [7, 'fire'],
    [8, 'police'],
    [9, 'medical'],
  ])('setStatus %i opens the alarm chat for %s', (setStatus, chat) => {
    expect(commandOutcome({ success: true, setStatus }).chat).toBe(chat);
  });

  // Code 5 matches no tile, so this covers the unknown case next to the three arming codes.
  test.each([0, 1, 2, 5])('setStatus %i opens no chat', (setStatus) => {
    expect(commandOutcome({ success: true, setStatus }).chat).toBeUndefined();
  });

  test('an unknown setStatus removes the message and keeps the flags', () => {
    const view = after({ success: true, setStatus: 5 });
    expect(view).toEqual({ ...before, message: null });
  });

  // The refused answer still carries setStatus 0. Applying it would light Desarmado while the view
  // last knew the panel as armed, so the flags must ignore it.
  test('a refused command clears the earlier success message, keeps the flags and says so', () => {
    const outcome = commandOutcome({ success: false, setStatus: 0, warnings: null });
    expect(outcome.toast).toBe('No se pudo completar la solicitud.');
    expect(outcome.chat).toBeUndefined();
    expect(applyPatch(before, outcome.patch)).toEqual({ ...before, message: null });
  });

  test('an empty answer is treated as a refusal', () => {
    expect(commandOutcome(null)).toEqual({ patch: { message: null }, toast: 'No se pudo completar la solicitud.' });
  });

  // Warnings are read even from a refusal. The view stores both texts whole, and the one about a
  // failure drops out later, in visibleWarnings.
  test('warnings of a refused command replace the shown ones', () => {
    const view = after({ success: false, warnings: ['Falla de CA', 'batería baja'] });
    expect(view.warnings).toEqual(['Falla de CA', 'batería baja']);
    expect(visibleWarnings(view.warnings)).toEqual(['batería baja']);
  });

  // An absent key and a null value mean different things in a patch: {} leaves the message shown,
  // while { message: null } removes it.
  test('a change that names nothing keeps the view; a null message removes the shown one', () => {
    expect(applyPatch(before, {})).toEqual(before);
    expect(applyPatch(before, { message: null })).toEqual({ ...before, message: null });
  });

  // The extra brackets matter: each inner array is one row of arguments, so [[]] passes an empty
  // list, whereas a bare [] would pass no argument. An empty list does not clear earlier warnings.
  test.each([[[]], [null], [undefined]])('warnings %p leave the earlier warnings shown', (warnings) => {
    expect(after({ success: true, setStatus: 1, warnings }).warnings).toEqual(['zona 3 abierta']);
  });

  // The const assertion keeps each kind as its literal type; without it the column would widen to
  // string and no longer fit a parameter limited to the panic names.
  test.each([
    ['fire', { fire: true, medical: false, police: false }],
    ['medical', { fire: false, medical: true, police: false }],
    ['police', { fire: false, medical: false, police: true }],
  ] as const)('a %s panic chat carries only the flag of that panic', (kind, panics) => {
    expect(alarmChatActiveFlags(kind)).toEqual({ ...panics, burglar_sensor: false, partial_armed: false, away_armed: false });
  });
});

test('warnings mentioning a failure in any case are hidden', () => {
  // The match is on the word falla anywhere in the text, so "una fAlLa" goes while "fallo leve"
  // stays because its last letter differs.
  expect(visibleWarnings(['FALLA en zona 2', 'Zona 1 abierta', 'una fAlLa', 'fallo leve'])).toEqual([
    'Zona 1 abierta',
    'fallo leve',
  ]);
});

describe('the live alarm state', () => {
  const flags: PanelFlags = { armedStatus: { awayArmed: true }, alarmedStatus: { medical: true } };
  // The defaults describe an active state of panel SN-1, the serial number the table passes in, so
  // a case overrides just the part it tests.
  const live = (alarm: string, sid = 'SN-1', active = true) => ({ active, alarm, msj: 'x', sid, id: 'doc' });

  // States are typed unknown because the record may also be an empty object or an empty list.
  // Unlike a status answer, a live state is merged: partialArmed joins the existing awayArmed, and
  // an inactive medical is written as false while the arming record stays as it was.
  test.each<[string, unknown, PanelFlags]>([
    ['partial arming of this panel keeps the alarm flags', live('partialArmed'), { armedStatus: { awayArmed: true, partialArmed: true }, alarmedStatus: { medical: true } }],
    ['fire of this panel keeps the arming flags', live('fire'), { armedStatus: { awayArmed: true }, alarmedStatus: { medical: true, fire: true } }],
    ['an inactive flag of this panel turns it off', live('medical', 'SN-1', false), { armedStatus: { awayArmed: true }, alarmedStatus: { medical: false } }],
    ['another panel leaves this one alone', live('fire', 'SN-2'), flags],
    ['an unknown alarm name changes nothing', live('burglar'), flags],
    ['the empty record names no panel and keeps what this one shows', {}, flags],
    ['the empty list names no panel and keeps what this one shows', [], flags],
    ['a state without a serial number keeps what this one shows', { active: true, alarm: 'fire', sid: '' }, flags],
  ])('%s', (_case, state, expected) => {
    expect(applyLiveAlarmState(state, 'SN-1', flags)).toEqual(expected);
  });

  // The panel's serial number is the number 77 and the record's is the text '77', so the two must
  // be compared as text.
  test('a numeric serial number matches its text', () => {
    expect(applyLiveAlarmState(live('police', '77'), 77, NO_FLAGS).alarmedStatus).toEqual({ police: true });
  });

  test('a panel without a serial number is never taken for another panel', () => {
    // toBe asks for the very same object, not an equal copy, so an ignored record hands back the
    // flags it was given.
    expect(applyLiveAlarmState(live('fire'), undefined, flags)).toBe(flags);
  });
});

describe('removing a panel', () => {
  // The boolean is hasHeader. With it, success navigates and drops the server text; without it,
  // success replaces the screen and shows the text if there is one. A refusal never leaves, and a
  // reason made of blanks counts as none. No answer at all has its own wording, distinct from a
  // refusal without a reason.
  test.each([
    ['success as a route returns home quietly', { success: true, message: 'Eliminado' }, true, { leave: 'navigate' }],
    ['success embedded shows the server text', { success: true, message: 'Eliminado' }, false, { toast: 'Eliminado', leave: 'replace' }],
    ['success embedded without a text', { success: true, message: null }, false, { leave: 'replace' }],
    ['success embedded with an empty text', { success: true, message: '' }, false, { leave: 'replace' }],
    ['refused with a reason shows the server\'s reason', { success: false, message: 'La contraseña es incorrecta' }, true, { toast: 'La contraseña es incorrecta' }],
    ['refused without a reason', { success: false, message: '' }, true, { toast: 'No se pudo realizar la acción.' }],
    ['refused with blanks for a reason', { success: false, message: '  ' }, true, { toast: 'No se pudo realizar la acción.' }],
    ['refused without any text', { success: false }, false, { toast: 'No se pudo realizar la acción.' }],
    ['no answer', null, false, { toast: 'No se pudo completar la solicitud.' }],
  ])('%s', (_case, answer, hasHeader, outcome) => {
    expect(removalAnswerOutcome(answer, hasHeader)).toEqual(outcome);
  });

  // The rule receives nothing but the error text, so a missing device is recognised by its
  // wording; a change of that server text would stop the screen from being left.
  test.each([
    ['a server error shows its text', 'Contraseña inválida', { toast: 'Contraseña inválida' }],
    ['a device that no longer exists leaves the screen', 'El dispositivo no existe', { toast: 'El dispositivo no existe', leave: 'replace' }],
    ['a failure without a server text', undefined, { toast: 'No se pudo completar la solicitud.' }],
    ['an empty server text', '', { toast: 'No se pudo completar la solicitud.' }],
  ])('%s', (_case, message, outcome) => {
    expect(removalErrorOutcome(message)).toEqual(outcome);
  });
});

describe('the panel form', () => {
  // A complete form; the incomplete cases copy it and empty one field, so a false result can be
  // traced to that field.
  const full: AlarmForm = { site_name: 'Casa', description: 'Sala', serial_number: 'SN', access_code: '12', username: 'u', PIN: '1234' };

  test('the form starts with every field empty, and an empty form is not complete', () => {
    expect(EMPTY_ALARM_FORM).toEqual({ site_name: '', description: '', serial_number: '', access_code: '', username: '', PIN: '' });
    expect(alarmFormComplete(EMPTY_ALARM_FORM)).toBe(false);
  });

  // Blanks are accepted here, unlike in a removal reason, where they are treated as missing.
  test.each([
    ['every field filled', full, true],
    ['a PIN missing', { ...full, PIN: '' }, false],
    ['a site name missing', { ...full, site_name: '' }, false],
    ['blanks count as filled', { ...full, description: '   ' }, true],
  ])('%s', (_case, form, complete) => {
    expect(alarmFormComplete(form)).toBe(complete);
  });
});

describe('ids sent as Int', () => {
  // Text is trimmed, so ' 7 ' gives 7, but it must be numeric as a whole: parseInt would read
  // '12a' as 12. Null has to give undefined, since a plain Number(null) would turn a missing id
  // into 0. Fractions such as 1.5 are rejected because the id is sent as an Int.
  test.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['12a', undefined],
    ['', undefined],
    [1.5, undefined],
    [null, undefined],
  ])('%p -> %p', (value, id) => {
    expect(numericId(value)).toBe(id);
  });
});

describe('the event log answer', () => {
  const entry = { msg: 'Armado', date: '2026-01-02', time: '10:00' };

  // Undefined and an empty list must stay distinct. AlarmLog keeps its earlier rows on undefined
  // and replaces them on a list, even an empty one. An unsuccessful record with a null log counts
  // as arrived and empties the list, while a record without any fields does not count.
  test.each([
    ['no answer yet', undefined, false, undefined],
    ['a null record', { getAlarmLogs: null }, false, undefined],
    ['an empty record', { getAlarmLogs: {} }, false, undefined],
    ['an unsuccessful record without log', { getAlarmLogs: { success: false, log: null } }, true, []],
    ['an empty log', { getAlarmLogs: { success: true, log: [] } }, true, []],
    ['a log', { getAlarmLogs: { success: true, log: [entry] } }, true, [entry]],
  ])('%s', (_case, data, arrived, entries) => {
    expect(alarmLogHasArrived(data)).toBe(arrived);
    expect(logEntriesOf(data)).toEqual(entries);
  });
});
