/*
 * Runs the `useAddressChoice` hook against a mocked geocoding endpoint whose answers are let go
 * one at a time. A test registers held answers, starts `place` or `search`, and then releases an
 * answer by its key, so the test decides in which order replies arrive. The checks cover which
 * parts of the hook's state a reply changes, and that late, empty or failed replies leave the
 * state alone.
 */
import { act, renderHook } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { log } from '../../foundation/log';
import { useAddressChoice } from './useAddressChoice';

const { server } = setupBackendServer();
const GEOCODE = 'http://backend.test/maps/api/geocode/json';

type Result = { formatted_address: string; geometry: { location: { lat: number; lng: number } } };
const result = (address: string, lat: number, lng: number): Result => ({ formatted_address: address, geometry: { location: { lat, lng } } });

/** Geocoding answers held until released, one per request, keyed by its `latlng` or `address`. */
function heldAnswers(answers: Record<string, Result[]>) {
  // Maps a request's key to the resolver its handler waits on; an entry appears only once that
  // request has arrived.
  const gates = new Map<string, () => void>();
  server.use(
    http.get(GEOCODE, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      // A point is keyed by its coordinates, such as '19.44,-99.14', and a text search by its
      // words, so two lookups under way can be released separately.
      const key = query.get('latlng') ?? query.get('address') ?? '';
      await new Promise<void>((resolve) => gates.set(key, resolve));
      // A key without an entry answers with an empty list, which the next line reports as
      // ZERO_RESULTS.
      const results = answers[key] ?? [];
      return HttpResponse.json({ status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results });
    }),
  );
  return async (key: string) => {
    // The request reaches the handler asynchronously, so this polls up to 50 times, 5 ms apart
    // (about 250 ms), before the error below is thrown.
    for (let i = 0; i < 50 && !gates.has(key); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
    const release = gates.get(key);
    if (!release) throw new Error(`no request for ${key}`);
    // Removed so that a later request with the same key has to register its own gate.
    gates.delete(key);
    // The reply still has to travel back to the hook; waiting 20 ms inside `act` lets its state
    // updates land before the test goes on.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  };
}

const TAPPED = { latitude: 19.44, longitude: -99.14 };
const OTHER = { latitude: 19.45, longitude: -99.15 };

test('a placed point stays where it was put; its address is the first (best) result', async () => {
  // Both results lie away from the tapped point, so a hook that moved the point to the geocoder's
  // position would fail below.
  const release = heldAnswers({ '19.44,-99.14': [result('Calle Uno 1', 19.5, -99.5), result('Calle Dos 2', 19.6, -99.6)] });
  const { result: hook } = renderHook(() => useAddressChoice());
  act(() => hook.current.place(TAPPED, { moveView: true }));
  await release('19.44,-99.14');
  expect(hook.current.addressText).toBe('Calle Uno 1');
  expect(hook.current.point).toEqual(TAPPED);
  expect(hook.current.region).toMatchObject(TAPPED);
});

test('a search moves the point and the view to the first place found, and keeps the address text', async () => {
  const release = heldAnswers({ 'Hospital': [result('Hospital, Valdora', 19.41, -99.15), result('Hospital 2', 19.3, -99.3)] });
  const { result: hook } = renderHook(() => useAddressChoice());
  let searched: Promise<void>;
  act(() => {
    // Kept rather than awaited, because the search cannot settle until its answer is released.
    searched = hook.current.search('Hospital');
  });
  await release('Hospital');
  await act(() => searched);
  expect(hook.current.point).toEqual({ latitude: 19.41, longitude: -99.15 });
  expect(hook.current.region).toMatchObject({ latitude: 19.41, longitude: -99.15, latitudeDelta: 0.0922 });
  expect(hook.current.addressText).toBe('');
});

test('an answer that arrives after a newer choice is dropped', async () => {
  const release = heldAnswers({
    '19.44,-99.14': [result('Vieja 1', 0, 0)],
    '19.45,-99.15': [result('Nueva 2', 0, 0)],
    'Centro': [result('Centro', 19.43, -99.13)],
  });
  const { result: hook } = renderHook(() => useAddressChoice());
  act(() => hook.current.place(TAPPED));
  act(() => hook.current.place(OTHER));
  // The newer lookup answers first. The older one holds ticket 1 while the counter stands at 2, so
  // 'Vieja 1' must not replace 'Nueva 2'.
  await release('19.45,-99.15');
  await release('19.44,-99.14');
  expect(hook.current.addressText).toBe('Nueva 2');

  let searched: Promise<void>;
  act(() => {
    searched = hook.current.search('Centro');
  });
  // Takes a newer ticket while the search still waits, so the position found for 'Centro' must not
  // move the point.
  act(() => hook.current.place(TAPPED));
  await release('Centro');
  await act(() => searched);
  expect(hook.current.point).toEqual(TAPPED);
});

test('no result, or a failed request, changes nothing', async () => {
  const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  const release = heldAnswers({});
  const { result: hook } = renderHook(() => useAddressChoice());
  act(() => hook.current.place(TAPPED));
  await release('19.44,-99.14');
  let searched: Promise<void>;
  act(() => {
    searched = hook.current.search('');
  });
  await release('');
  await act(() => searched);
  expect(hook.current.point).toEqual(TAPPED);
  expect(hook.current.addressText).toBe('');

  // msw tries the handler added last first, so from here on requests fail instead of being held.
  server.use(http.get(GEOCODE, () => HttpResponse.error()));
  await act(() => hook.current.search('Calle'));
  expect(hook.current.point).toEqual(TAPPED);
  expect(warn).toHaveBeenCalledWith('An address search failed', 'The geocode request failed');
  warn.mockRestore();
});
