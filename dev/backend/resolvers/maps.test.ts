import { setupBackendServer } from '../testServer';

setupBackendServer();

const MAPS = 'http://backend.test/maps/api/';
const CENTRE = '19.4326,-99.1332';
const TERMINAL = '19.479,-99.1398';

async function get(path: string, params: Record<string, string>) {
  const response = await fetch(`${MAPS}${path}?${new URLSearchParams(params)}`);
  const type = response.headers.get('content-type') ?? '';
  const body = type.includes('json') ? await response.json() : type.includes('image') ? new Uint8Array(await response.arrayBuffer()) : await response.text();
  return { status: response.status, type, body };
}

describe('a request without a key is denied as the maps platform denies it', () => {
  test.each<[string, Record<string, string>]>([
    ['geocode/json', { latlng: CENTRE }],
    ['geocode/json', { address: 'Mercado San Juan', key: '' }],
    ['place/textsearch/json', { query: 'farmacia' }],
    ['distancematrix/json', { origins: CENTRE, destinations: TERMINAL, mode: 'driving', language: 'es' }],
  ])('%s %p answers REQUEST_DENIED', async (path, params) => {
    const { status, body } = await get(path, params);
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 'REQUEST_DENIED', error_message: expect.stringMatching(/API key/) });
  });

  test('a static map without a key is refused with 403', async () => {
    const { status, body } = await get('staticmap', { center: CENTRE, size: '800x800', zoom: '16' });
    expect(status).toBe(403);
    expect(body).toMatch(/API key/);
  });
});

describe('geocoding', () => {
  test.each<[string, string, Record<string, string>]>([
    ['a point far from the area', 'ZERO_RESULTS', { latlng: '0,0' }],
    ['a point that is not one', 'INVALID_REQUEST', { latlng: 'north,west' }],
    ['neither a point nor an address', 'INVALID_REQUEST', {}],
    ['a blank address', 'INVALID_REQUEST', { address: '   ' }],
    ['an address naming only the town', 'ZERO_RESULTS', { address: 'Valdora, CDMX' }],
  ])('%s answers %s', async (_name, expected, params) => {
    const { body } = await get('geocode/json', { ...params, key: 'k' });
    expect(body.status).toBe(expected);
    expect(body.results).toEqual([]);
  });

  test('a point of the area answers its street address first, then broader areas', async () => {
    const { body } = await get('geocode/json', { latlng: CENTRE, key: 'k' });
    expect(body.status).toBe('OK');
    expect(body.results.map((result: { types: string[] }) => result.types[0])).toEqual(['street_address', 'political', 'locality']);
    expect(body.results[0].formatted_address).toMatch(/^Plaza de la Constitución \d+, Centro, 06000 Valdora, CDMX, México$/);
  });

  test('an unknown street of the area gets the same approximate position every time', async () => {
    const first = await get('geocode/json', { address: 'Calle Falsa 123', key: 'k' });
    const again = await get('geocode/json', { address: 'calle falsa 123', key: 'k' });
    expect(first.body.results[0]).toMatchObject({ partial_match: true, geometry: { location: again.body.results[0].geometry.location } });
  });
});

describe('place search', () => {
  test.each<[string, string, string[]]>([
    ['a kind of place', 'hospital', ['Hospital General de Valdora']],
    ['a name without accents', 'policia centro', ['Estación de Policía Centro']],
    ['nothing known', 'acuario', []],
  ])('%s: %p', async (_name, query, names) => {
    const { body } = await get('place/textsearch/json', { query, key: 'k' });
    expect(body.status).toBe(names.length > 0 ? 'OK' : 'ZERO_RESULTS');
    expect(body.results.map((place: { name: string }) => place.name)).toEqual(names);
    for (const place of body.results) expect(place.geometry.location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
  });
});

describe('distance matrix', () => {
  test.each<[string, string, RegExp, RegExp]>([
    ['driving, in Spanish', 'es', /^\d+ min$/, /^\d+,\d km$/],
    ['walking, in Spanish', 'es', /^1 hora \d+ min$/, /^\d+,\d km$/],
    ['walking, in English', 'en', /^1 hour \d+ mins$/, /^\d+\.\d km$/],
  ])('%s', async (name, language, duration, distance) => {
    const mode = name.startsWith('driving') ? 'driving' : 'walking';
    const { body } = await get('distancematrix/json', { origins: CENTRE, destinations: TERMINAL, mode, language, key: 'k' });
    expect(body.status).toBe('OK');
    const element = body.rows[0].elements[0];
    expect(element.status).toBe('OK');
    expect(element.duration.text).toMatch(duration);
    expect(element.distance.text).toMatch(distance);
    expect(body.origin_addresses[0]).toMatch(/Valdora/);
  });

  test('walking takes longer than driving over the same streets', async () => {
    const time = async (mode: string) =>
      (await get('distancematrix/json', { origins: CENTRE, destinations: TERMINAL, mode, key: 'k' })).body.rows[0].elements[0];
    const [driving, walking] = [await time('driving'), await time('walking')];
    expect(walking.distance.value).toBe(driving.distance.value);
    expect(walking.duration.value).toBeGreaterThan(driving.duration.value);
  });

  test.each<[string, Record<string, string>, string, string | undefined]>([
    ['"0,0" as origin has no route', { origins: '0,0', destinations: TERMINAL, mode: 'driving' }, 'OK', 'ZERO_RESULTS'],
    ['an unknown travel mode', { origins: CENTRE, destinations: TERMINAL, mode: 'flying' }, 'INVALID_REQUEST', undefined],
    ['no destination', { origins: CENTRE, mode: 'driving' }, 'INVALID_REQUEST', undefined],
  ])('%s', async (_name, params, status, elementStatus) => {
    const { body } = await get('distancematrix/json', { ...params, key: 'k' });
    expect(body.status).toBe(status);
    expect(body.rows[0]?.elements[0].status).toBe(elementStatus);
  });
});

describe('static map', () => {
  test('a map with a key is a PNG picture', async () => {
    const { status, type, body } = await get('staticmap', {
      key: 'k',
      center: CENTRE,
      size: '800x800',
      zoom: '16',
      markers: `color:red|${CENTRE}`,
    });
    expect(status).toBe(200);
    expect(type).toBe('image/png');
    expect(Array.from((body as Uint8Array).slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test('a map without a size is refused', async () => {
    const { status } = await get('staticmap', { key: 'k', center: CENTRE });
    expect(status).toBe(400);
  });
});
