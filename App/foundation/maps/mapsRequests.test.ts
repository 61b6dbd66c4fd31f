/*
 * Exercises the maps requests end to end against the mocked backend, so what is checked is the
 * address that would really go out and the answer that comes back. Each test starts with an empty
 * list of sent addresses, filled by a listener on the mock server while the call runs. The first
 * tests read that list to pin down paths, query order and escaping. The later ones look at the
 * answers: successes, statuses that are not a success but still resolve, and the two kinds of
 * failure that reject.
 */
import { http, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { settings } from '../settings';
import {
  MapsRequestError,
  getDistanceMax,
  getLocation,
  getSearchPlaces,
  pointParam,
  searchMyLocation,
} from './mapsRequests';

const { server } = setupBackendServer();

const KEY = settings.mapsKey;
const HOME = { latitude: 19.4326, longitude: -99.1332 };
const HOSPITAL = { lat: 19.4128, lng: -99.153 };

/**
 * Shared by all the tests here and filled by the listener below, so it must be emptied before each
 * one or the counts would include earlier requests.
 */
let sent: URL[] = [];
beforeEach(() => {
  sent = [];
  server.events.on('request:start', ({ request }) => {
    sent.push(new URL(request.url));
  });
});
// Without this the listeners would pile up, and from the second test on a single request would be
// recorded more than once, breaking the length check.
afterEach(() => server.events.removeAllListeners());

/**
 * Holds the characters that break a query glued together by hand: a bare "#" would start the
 * fragment and drop the key after it, and a bare "&" would start another parameter.
 */
const ADDRESS = 'Calle Ernesto Pugibet #21 & 5 de Mayo, Cañada Ñuñoa';

test.each<[string, () => Promise<unknown>, string, [string, string][]]>([
  ['getLocation', () => getLocation(19.4326, -99.1332), '/maps/api/geocode/json', [['latlng', '19.4326,-99.1332']]],
  ['searchMyLocation', () => searchMyLocation(ADDRESS), '/maps/api/geocode/json', [['address', ADDRESS]]],
  ['getSearchPlaces', () => getSearchPlaces('farmacia & hospital #1'), '/maps/api/place/textsearch/json', [['query', 'farmacia & hospital #1']]],
  [
    'getDistanceMax',
    () => getDistanceMax(HOME, HOSPITAL, 'walking'),
    '/maps/api/distancematrix/json',
    [
      ['origins', '19.4326,-99.1332'],
      ['destinations', '19.4128,-99.153'],
      ['mode', 'walking'],
      ['language', 'es'],
    ],
  ],
])('%s sends one GET with its query keys in order, each text one value, and the key last', async (_name, call, path, params) => {
  await call();
  expect(sent).toHaveLength(1);
  const [url] = sent;
  expect(`${url.origin}${url.pathname}`).toBe(`http://backend.test${path}`);
  // A "#" that went out unescaped would show up here, with the rest of the query behind it.
  expect(url.hash).toBe('');
  // Spreading the search params gives decoded pairs in the order they were sent, so this catches a
  // wrong order, a repeated key and a text split in two at once.
  expect([...url.searchParams]).toEqual([...params, ['key', KEY]]);
});

// One bad axis discards the whole point: latitude 0 with longitude -99.1 gives "0,0", not
// "0,-99.1". Numbers held in strings are refused too, since the check is on the type and converts
// nothing.
test.each<[string, string, unknown, unknown]>([
  ['a point on both axes', '19.4,-99.1', 19.4, -99.1],
  ['latitude 0', '0,0', 0, -99.1],
  ['longitude 0', '0,0', 19.4, 0],
  ['no point', '0,0', undefined, undefined],
  ['texts instead of numbers', '0,0', '19.4', '-99.1'],
  ['not a number', '0,0', Number.NaN, -99.1],
])('a travel-time point with %s is sent as %p', (_name, expected, latitude, longitude) => {
  expect(pointParam(latitude, longitude)).toBe(expected);
});

// The first call has no origin at all and a destination on the equator, so both ends become "0,0".
// The second has only its origin on a zero axis, and the destination keeps its real value.
test('getDistanceMax without an origin or a destination sends "0,0" for it', async () => {
  await getDistanceMax(null, { lat: 0, lng: -99.15 }, 'driving');
  await getDistanceMax({ latitude: 0, longitude: -99.13 }, HOSPITAL, 'driving');
  expect(sent.map((url) => [url.searchParams.get('origins'), url.searchParams.get('destinations')])).toEqual([
    ['0,0', '0,0'],
    ['0,0', '19.4128,-99.153'],
  ]);
});

test('reverse geocoding answers the address fields the address screens and the camera form read', async () => {
  const answer = await getLocation(HOME.latitude, HOME.longitude);
  expect(answer.status).toBe('OK');
  const first = answer.results![0];
  expect(first.formatted_address).toMatch(/Valdora/);
  const types = first.address_components!.flatMap((component) => component.types);
  // Order and extra types do not matter here; only a missing one fails.
  expect(types).toEqual(
    expect.arrayContaining(['street_number', 'route', 'postal_code', 'sublocality', 'locality', 'administrative_area_level_1']),
  );
  const state = first.address_components!.find((component) => component.types.includes('administrative_area_level_1'));
  expect(state?.short_name).toBe('CDMX');
});

test('geocoding a known address and searching places answer positions and names', async () => {
  const geocoded = await searchMyLocation('Hospital General de Valdora');
  expect(geocoded.results?.[0].geometry?.location).toEqual(HOSPITAL);
  const places = await getSearchPlaces('farmacia');
  expect(places.results?.map((place) => place.name)).toEqual(['Farmacia del Centro']);
});

test('the travel time comes in Spanish with both statuses "OK"', async () => {
  const answer = await getDistanceMax(HOME, HOSPITAL, 'walking');
  expect(answer.status).toBe('OK');
  const element = answer.rows![0].elements![0];
  expect(element.status).toBe('OK');
  expect(element.duration?.value).toBeGreaterThan(0);
  // Accepts "25 min", "1 hora 5 min" or "2 horas 10 min".
  expect(element.duration?.text).toMatch(/^(\d+ min|\d+ horas? \d+ min)$/);
  // The decimal mark must be a comma, as in "2,9 km"; "2.9 km" would fail.
  expect(element.distance?.text).toMatch(/^\d+,\d km$/);
});

// In the first case the outer status is "OK" while the element inside says "ZERO_RESULTS", so a
// caller has to look at both before it reads a duration.
test.each<[string, () => Promise<{ status?: string }>, object]>([
  ['a route the service cannot find', () => getDistanceMax(null, HOSPITAL, 'driving'), { status: 'OK', rows: [{ elements: [{ status: 'ZERO_RESULTS' }] }] }],
  ['an address with no result', () => searchMyLocation('Valdora'), { status: 'ZERO_RESULTS', results: [] }],
  ['a point outside the area', () => getLocation(0, 0), { status: 'ZERO_RESULTS', results: [] }],
])('an answer that is not a success is handed back unchanged: %s', async (_name, call, expected) => {
  await expect(call()).resolves.toMatchObject(expected);
});

test('an error status code with a JSON body is handed back as parsed', async () => {
  const body = { error_message: 'You have exceeded your daily request quota for this API.', results: [], status: 'OVER_QUERY_LIMIT' };
  // The HTTP status is 429 on purpose: the request code parses the body without looking at the
  // response code, so the promise resolves and the caller learns of the error from the body's
  // status.
  server.use(http.get('http://backend.test/maps/api/geocode/json', () => HttpResponse.json(body, { status: 429 })));
  await expect(getLocation(1, 2)).resolves.toEqual(body);
});

test.each<[string, () => Response, MapsRequestError['reason']]>([
  ['a network failure', () => HttpResponse.error(), 'network'],
  ['a body that is not JSON', () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }), 'not-json'],
])('%s fails, and the failure carries neither the address nor the key', async (_name, answer, reason) => {
  server.use(http.get('http://backend.test/maps/api/place/textsearch/json', answer));
  // Turns the rejection into a plain value to inspect. Should the call succeed by mistake, the
  // answer lands here instead and the instance check fails.
  const failure = await getSearchPlaces('farmacia').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(MapsRequestError);
  expect((failure as MapsRequestError).reason).toBe(reason);
  // An error's message is not enumerable, so the spread alone would miss it; it is added by hand
  // to have the whole failure searched.
  expect(JSON.stringify({ message: (failure as Error).message, ...(failure as object) })).not.toMatch(
    new RegExp(`${KEY}|backend\\.test|farmacia`),
  );
});
