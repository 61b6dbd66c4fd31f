/*
 * Checks the search form on two levels: the pure date and hour rules with a given `today`, then
 * the rendered modal under a frozen clock. The modal tests press through the pickers, run the
 * search and watch two mocks, the search and the close request. Together they pin down when
 * criteria are handed over, when the form closes and what closing does to a search still running.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { signedIn } from '../testSupport';
import { QvrSearchModal } from './QvrSearchModal';
import { dayCount, listDays, qvrSearchError } from './qvrSearchRules';

// Reports the icon fonts as loaded at once, so no real font loading runs during these tests. Jest
// hoists this call above the imports.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: () => Promise.resolve(), useFonts: () => [true, null] }));

/**
 * The day after a leap day, so spans reaching back into February also exercise 29 February.
 */
const TODAY = '2028-03-01';
const form = (startDate: string, startHour: string, endDate: string, endHour: string) => ({ startDate, startHour, endDate, endHour });

// Order matters as much as the messages. The start of 2 March with an end in February breaks two
// rules and must report the future date first. The limit is a span of 30: 31 January to 1 March is
// 29 + 1 = 30 days and passes, while 30 January gives 31. Hours are compared only within one day,
// so 20 to 02 across midnight is accepted.
test.each([
  ['the defaults', form(TODAY, '00', TODAY, '23'), null],
  ['30 days back', form('2028-01-31', '00', TODAY, '23'), null],
  ['31 days back', form('2028-01-30', '00', TODAY, '23'), '* No puede solicitar mas de 30 días.'],
  ['an end before the start, whatever the hours', form('2028-02-28', '01', '2028-02-27', '20'), '* Las fecha de inicio no puede ser mayor a la fecha de fin.'],
  ['a start tomorrow, before any other check', form('2028-03-02', '10', '2028-02-01', '10'), '* La fecha no puede ser mayor a hoy'],
  ['an end tomorrow', form(TODAY, '00', '2028-03-02', '23'), '* La fecha no puede ser mayor a hoy'],
  ['equal hours on one day', form(TODAY, '10', TODAY, '10'), '* Debe ingresar horas diferentes.'],
  ['a start hour after the end hour on one day', form(TODAY, '14', TODAY, '09'), '* Las hora de inicio no puede ser mayor a la hora de fin.'],
  ['yesterday at 20 to today at 02', form('2028-02-29', '20', TODAY, '02'), null],
])('%s', (_name, value, error) => {
  expect(qvrSearchError(value, TODAY)).toBe(error);
});

test('days are listed on the calendar, across a leap day, a year and a change of summer time', () => {
  expect(listDays('2028-02-28', TODAY)).toEqual(['2028-02-28', '2028-02-29', TODAY]);
  expect(listDays('2026-12-31', '2027-01-01')).toEqual(['2026-12-31', '2027-01-01']);
  // Both ends are included, so a span of 30 days lists 31 dates.
  expect(listDays('2028-01-31', TODAY)).toHaveLength(31);
  // Many zones leave summer time within this span; the count stays whole because days are numbered
  // in UTC.
  expect(dayCount('2027-10-30', '2027-11-30')).toBe(31);
  // A reversed range gives a length of -1 + 1 = 0, hence an empty list and no error.
  expect(listDays(TODAY, '2028-02-29')).toEqual([]);
});

describe('the form', () => {
  // The form reads today's date: a fixed clock.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2028, 2, 1, 15, 20) }));
  // Restores the real clock so the frozen one doesn't leak into other tests.
  afterEach(() => jest.useRealTimers());

  // Renders the visible modal for a signed-in user and returns the close mock, so a test can count
  // the close requests.
  const open = (search: jest.Mock, close = jest.fn()) => {
    renderWithProviders(() => <QvrSearchModal visible onRequestClose={close} _searchQnap={search} />, { preloadedState: signedIn() });
    return close;
  };

  test('the defaults hand over today from 00 to 23 and close; a picked hour and day are taken', () => {
    const search = jest.fn();
    const close = open(search);
    // The field shows the day first, while the criteria handed to the search use year-month-day.
    expect(screen.getByTestId('qvr-search-start-date')).toHaveProp('value', '01-03-2028');
    expect(screen.getByTestId('qvr-search-start-hour')).toHaveProp('value', '00:00');
    expect(screen.getByTestId('qvr-search-end-hour')).toHaveProp('value', '23:00');
    fireEvent.press(screen.getByTestId('qvr-search-start-hour-pick'));
    fireEvent.press(screen.getByTestId('hour-picker-14'));
    expect(screen.getByTestId('qvr-search-start-hour')).toHaveProp('value', '14:00');
    fireEvent.press(screen.getByTestId('qvr-search-start-date-pick'));
    // The day is pressed before the month: 29 exists both in March, where the picker starts, and
    // in February 2028.
    fireEvent.press(screen.getByTestId('date-picker-day-29'));
    fireEvent.press(screen.getByTestId('date-picker-month-2'));
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(screen.getByTestId('qvr-search-start-date')).toHaveProp('value', '29-02-2028');
    fireEvent.press(screen.getByTestId('qvr-search-run'));
    // The picked start yields a list of both days, not a start and end pair. The second argument
    // is the abort signal that the last test uses.
    expect(search).toHaveBeenCalledWith({ dates: ['2028-02-29', TODAY], startHour: '14', endHour: '23' }, expect.anything());
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a refused search shows its message and hands nothing over; a cancelled picker changes nothing', () => {
    const search = jest.fn();
    const close = open(search);
    fireEvent.press(screen.getByTestId('qvr-search-end-hour-pick'));
    fireEvent.press(screen.getByTestId('hour-picker-cancel'));
    expect(screen.getByTestId('qvr-search-end-hour')).toHaveProp('value', '23:00');
    fireEvent.press(screen.getByTestId('qvr-search-end-hour-pick'));
    // End 00 now equals the default start 00 on the same day, which the rules refuse.
    fireEvent.press(screen.getByTestId('hour-picker-00'));
    fireEvent.press(screen.getByTestId('qvr-search-run'));
    expect(screen.getByText('* Debe ingresar horas diferentes.')).toBeTruthy();
    expect(search).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    // "Cerrar" leaves without a search.
    fireEvent.press(screen.getByTestId('qvr-search-close'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(search).not.toHaveBeenCalled();
  });

  test('closing the form while its search runs cancels the search, and its end closes nothing', async () => {
    let finish: (() => void) | undefined;
    let signal: AbortSignal | undefined;
    // Stays pending until `finish` is called, which keeps the form in its running state, and keeps
    // the signal for inspection.
    const search = jest.fn((_criteria: unknown, given: AbortSignal) => {
      signal = given;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const close = open(search);
    fireEvent.press(screen.getByTestId('qvr-search-run'));
    expect(screen.getByTestId('qvr-search-running')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('qvr-search-close'));
    expect(signal?.aborted).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    // Settles the search inside `act` so that whatever the form does on completion has run before
    // the last check.
    await act(async () => finish?.());
    // Still one call: the press on close made it, and the late end of the search must not add a
    // second.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
