/*
 * Checks the limits of an Axxon search and the form that enforces them. The rules are called
 * directly with a given present time; the form is driven by presses under a clock fixed to that
 * same time. An accepted form passes its criteria and an abort signal to the search callback, and
 * the tests vary what that callback returns, nothing or a promise settled by hand, to see when the
 * form closes.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { recordToasts, signedIn } from '../testSupport';
import { AxxonSearchModal } from './AxxonSearchModal';
import { axxonCriteria, axxonSearchError } from './searchRules';


/**
 * 7 May 2024, 14:35 local time, as months count from 0. The dates and hours in the tests below are
 * chosen around this minute.
 */
const NOW = new Date(2024, 4, 7, 14, 35);
/**
 * Both minutes belong to the same hour, so rows that need another end, such as 10:31 or one before
 * the start, overwrite dateTimeEnd afterwards.
 */
const criteria = (date: string, hour: string, startMinute: string, endMinute: string) => axxonCriteria({ date, hour, startMinute, endMinute, format: 'mkv' });

// The limits are inclusive: 10:00 to 10:30 is exactly 30 minutes and passes, 10:31 does not. A
// window ending at 14:35, the present minute, passes too, while 15:00 of the same day is refused.
test.each([
  ['30 to 35 is handed over', criteria('2024-05-07', '10', '30', '35'), null],
  ['00 to 30 is exactly the limit', criteria('2024-05-07', '10', '00', '30'), null],
  ['more than 30 minutes', { ...criteria('2024-05-07', '10', '00', '30'), dateTimeEnd: '2024-05-07 10:31' }, 'Excede los 30 minutos permitidos de búsqueda.'],
  ['an hour outside 00-23', criteria('2024-05-07', '24', '00', '05'), 'Las horas ingresadas no son válidas. (00-23)'],
  ['a later hour of today', criteria('2024-05-07', '15', '00', '05'), 'La fecha y hora de búsqueda no puede ser mayor a la fecha y hora actual.'],
  ['a day in the future', criteria('2024-05-08', '09', '00', '05'), 'La fecha y hora de búsqueda no puede ser mayor a la fecha y hora actual.'],
  ['a window that ends at the present minute', criteria('2024-05-07', '14', '30', '35'), null],
  ['start after end', { ...criteria('2024-05-07', '10', '30', '35'), dateTimeEnd: '2024-05-07 10:20' }, 'La fecha de inicio no puede ser mayor a la fecha fin.'],
  ['start equal to end', { ...criteria('2024-05-07', '10', '30', '35'), dateTimeEnd: '2024-05-07 10:30' }, 'La fecha de inicio no puede ser igual a la fecha fin.'],
])('%s', (_name, value, error) => {
  expect(axxonSearchError(value, NOW)).toBe(error);
});

// The form reads the present day and time: a fixed clock.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// The search mock returns undefined, so there is nothing to wait for and the form closes within
// the same press.
test('the form keeps the minutes together, hands over its criteria and starts afresh', () => {
  const toasts = recordToasts();
  const search = jest.fn();
  const close = jest.fn();
  renderWithProviders(() => <AxxonSearchModal visible onRequestClose={close} _searchFilesAxxon={search} />, { preloadedState: signedIn() });
  // Jest runs as iOS: two formats, mp4 first.
  expect(screen.getByTestId('axxon-search-format')).toHaveTextContent('MP4 - Descarga Lenta');
  // The end is set to 25 first, so that choosing 30 as the start leaves it too early; the form
  // then moves the end to 35, five minutes after the start.
  fireEvent.press(screen.getByTestId('axxon-search-end-minute'));
  fireEvent.press(screen.getByTestId('axxon-search-end-minute-25'));
  fireEvent.press(screen.getByTestId('axxon-search-start-minute'));
  fireEvent.press(screen.getByTestId('axxon-search-start-minute-30'));
  expect(screen.getByTestId('axxon-search-end-minute')).toHaveTextContent('35');
  fireEvent.press(screen.getByTestId('axxon-search-hour'));
  fireEvent.press(screen.getByTestId('axxon-search-hour-00 AM'));
  fireEvent.press(screen.getByTestId('axxon-search-run'));
  expect(search).toHaveBeenCalledWith({ startDateTime: '2024-05-07 00:30', dateTimeEnd: '2024-05-07 00:35', search_axxon: true, format: 'mp4' }, expect.anything());
  expect(toasts.texts).toEqual(['Se ha comenzado a realizar la busqueda']);
  expect(close).toHaveBeenCalledTimes(1);
  // The visible prop stays true here, so the form is still on screen and its return to 00 and 05
  // can be read.
  expect(screen.getByTestId('axxon-search-start-minute')).toHaveTextContent('00');
  expect(screen.getByTestId('axxon-search-end-minute')).toHaveTextContent('05');
  toasts.stop();
});

test('a refused search shows its message, no toast, and stays open', () => {
  const toasts = recordToasts();
  const search = jest.fn();
  renderWithProviders(() => <AxxonSearchModal visible onRequestClose={() => {}} _searchFilesAxxon={search} />, { preloadedState: signedIn() });
  fireEvent.press(screen.getByTestId('axxon-search-hour'));
  // 23:00 on the fixed day lies after 14:35, so the rule about future times refuses it.
  fireEvent.press(screen.getByTestId('axxon-search-hour-23 PM'));
  fireEvent.press(screen.getByTestId('axxon-search-run'));
  expect(screen.getByText('La fecha y hora de búsqueda no puede ser mayor a la fecha y hora actual.')).toBeTruthy();
  expect(search).not.toHaveBeenCalled();
  expect(toasts.texts).toEqual([]);
  toasts.stop();
});

test('the form waits for the search it handed over; "Cerrar" meanwhile cancels it and nothing closes it again', async () => {
  const toasts = recordToasts();
  // The promise's resolve and the signal are kept outside the mock, so the test decides when the
  // search ends and can see whether it was cancelled.
  let finish: (() => void) | undefined;
  let signal: AbortSignal | undefined;
  const search = jest.fn((_criteria: unknown, given: AbortSignal) => {
    signal = given;
    return new Promise<void>((resolve) => (finish = resolve));
  });
  const close = jest.fn();
  renderWithProviders(() => <AxxonSearchModal visible onRequestClose={close} _searchFilesAxxon={search} />, { preloadedState: signedIn() });
  fireEvent.press(screen.getByTestId('axxon-search-run'));
  expect(screen.getByTestId('axxon-search-running')).toBeTruthy();
  // While a search runs its button is gone, so a second one cannot be started from the form.
  expect(screen.queryByTestId('axxon-search-run')).toBeNull();
  expect(close).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('axxon-search-close'));
  expect(signal?.aborted).toBe(true);
  expect(close).toHaveBeenCalledTimes(1);
  // The search still resolves after the cancel. A late end must not call close again: the parent
  // could have reopened the form by then, and it would shut under the user.
  await act(async () => finish?.());
  expect(close).toHaveBeenCalledTimes(1);
  // Once the cancelled search has settled, the button is back and the form can be used again.
  expect(screen.getByTestId('axxon-search-run')).toBeTruthy();
  toasts.stop();
});

test('a search that ends closes the form by itself', async () => {
  const toasts = recordToasts();
  let finish: (() => void) | undefined;
  const close = jest.fn();
  renderWithProviders(
    () => <AxxonSearchModal visible onRequestClose={close} _searchFilesAxxon={() => new Promise<void>((resolve) => (finish = resolve))} />,
    { preloadedState: signedIn() },
  );
  fireEvent.press(screen.getByTestId('axxon-search-run'));
  expect(close).not.toHaveBeenCalled();
  // Resolving inside act lets the form's continuation and its state updates finish before the next
  // check.
  await act(async () => finish?.());
  expect(close).toHaveBeenCalledTimes(1);
  toasts.stop();
});
