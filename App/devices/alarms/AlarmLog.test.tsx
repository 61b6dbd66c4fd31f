/*
 * Renders the alarm log with hand-built query answers and checks what reaches the screen: rows,
 * header and loading overlay. Rows are counted through their test id, while the header text tells
 * a list that was not drawn from one that was drawn without rows. The last two tests rerender one
 * mounted view, because the component keeps its entries in state between answers.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AlarmLog } from './AlarmLog';
import type { AlarmLogAnswer } from './alarmRules';

const header = () => <Text>cabecera</Text>;
const answer = (log: { msg: string; date?: string; time?: string }[] | null, success = true): AlarmLogAnswer => ({
  getAlarmLogs: { success, log },
});
/**
 * The queryAll form gives an empty array when nothing matches, where getAll would throw, so the
 * tests can also assert zero rows.
 */
const rows = () => screen.queryAllByTestId('alarm-log-entry');

test('an entry shows its message, date and time under their labels', () => {
  render(<AlarmLog data={answer([{ msg: 'Armado total', date: '2026-11-01', time: '22:30:41' }])} renderFlatHeader={header} />);
  expect(rows()).toHaveLength(1);
  for (const text of ['Mensaje:', 'Armado total', 'fecha:', '2026-11-01', 'Hora:', '22:30:41', 'cabecera']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test.each<[string, AlarmLogAnswer | undefined]>([
  ['an empty log', answer([])],
  ['an unsuccessful answer without log', answer(null, false)],
  ['no answer at all (the unreached route)', undefined],
])('%s draws nothing, not even the header', (_case, data) => {
  render(<AlarmLog data={data} renderFlatHeader={header} />);
  expect(rows()).toEqual([]);
  expect(screen.queryByText('cabecera')).toBeNull();
});

test('entries about failures are left out in any case, the header stays', () => {
  render(
    <AlarmLog
      data={answer([{ msg: 'Falla de CA' }, { msg: 'FALLA de batería' }, { msg: 'Zona 3 abierta' }])}
      renderFlatHeader={header}
    />,
  );
  expect(rows()).toHaveLength(1);
  expect(screen.getByText('Zona 3 abierta')).toBeTruthy();
  expect(screen.queryByText(/falla/i)).toBeNull();
});

// Two entries are stored, so the list mounts with its header; each row then renders as null
// because filtering happens per row.
test('a log of failures only draws the header and no row', () => {
  render(<AlarmLog data={answer([{ msg: 'falla 1' }, { msg: 'Falla 2' }])} renderFlatHeader={header} />);
  expect(screen.getByText('cabecera')).toBeTruthy();
  expect(rows()).toEqual([]);
});

test('the list follows a later answer, and an answer without a record keeps it', () => {
  const view = render(<AlarmLog data={answer([{ msg: 'primero' }])} />);
  view.rerender(<AlarmLog data={answer([{ msg: 'segundo' }, { msg: 'tercero' }])} />);
  expect(rows()).toHaveLength(2);
  expect(screen.queryByText('primero')).toBeNull();
  // A null record yields no entries value, so the state update is skipped and the two rows from
  // the second answer stay.
  view.rerender(<AlarmLog data={{ getAlarmLogs: null }} />);
  expect(rows()).toHaveLength(2);
});

test('the overlay covers the list while reloading, never during the first load', () => {
  const view = render(<AlarmLog loading />);
  expect(screen.queryByTestId('loader')).toBeNull();
  view.rerender(<AlarmLog loading data={answer([{ msg: 'uno' }])} />);
  expect(screen.getByTestId('loader')).toBeTruthy();
  view.rerender(<AlarmLog loading={false} data={answer([{ msg: 'uno' }])} />);
  expect(screen.queryByTestId('loader')).toBeNull();
});
