/*
 * Runs the municipal lookups against a fake backend and compares two sides: what the caller gets
 * back and what the backend recorded, a path and an accepted-key flag for each request. Cases that
 * need a failing or odd answer put their own handler over the default one with `server.use` before
 * calling. The exact comparisons of `lookups` hold only while every test starts with an empty
 * record.
 */
import { http, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { civicOf, DEMO_MUNICIPAL_KEY } from '../../../dev/backend/resolvers/civic';
import { loadMunicipalLists, municipalServiceApi, MunicipalLookupError } from './municipalServiceApi';
import { expectConsole, expectConsoleOf, type ConsoleLines } from '../../../jest/console';

const { server, backend } = setupBackendServer();
const BASE = 'http://backend.test/municipal';

/**
 * The spy only observes: with no mock implementation, `console.warn` still runs, so the calls can
 * be both expected as output and inspected afterwards.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn');
});
afterEach(() => warn.mockRestore());

describe('every lookup carries the access key and answers the parsed body', () => {
  test.each<[string, () => Promise<{ getData: any }>, string, (body: any) => unknown]>([
    ['categories', () => municipalServiceApi.getParentServices(), '/api/category/parents', (b) => b.category_parents[0].title],
    ['types of a category', () => municipalServiceApi.gettingChildServices(101), '/api/category/parents/101', (b) => b.category_parents[0].title],
    ['municipalities', () => municipalServiceApi.getMunicipalities(), '/api/vdmunicipios', (b) => b.municipios[0].mun_desmun],
    ['colonies', () => municipalServiceApi.getColonies(), '/api/vdcolonias', (b) => b.colonias[0].nombre_colonia],
    ['streets', () => municipalServiceApi.getStreets(), '/api/vdcalles', (b) => b.calles[0].nombre_calle],
  ])('%s', async (_name, call, path, first) => {
    const { getData } = await call();
    expect(getData.success).toBe(true);
    // `first` reads index 0, so an empty list throws here instead of passing unnoticed.
    expect(first(getData)).toEqual(expect.any(String));
    expect(civicOf(backend.state).lookups).toEqual([{ path, keyAccepted: true }]);
  });
});

test('the lists skip entries without either field, keep the order and wait for all three', async () => {
  const lists = await loadMunicipalLists();
  // The municipality's Id passes through `parseInt`, so it is a number even if the server sends
  // text; colony and street ids are copied as received.
  expect(lists).toEqual({
    municipalities: [{ Id: 1, Name: 'VALDORA', Value: 'VALDORA' }],
    colonies: [
      { Id: 10, Name: 'Centro', Value: 'Centro' },
      { Id: 12, Name: 'Las Lomas', Value: 'Las Lomas' },
    ],
    streets: [
      { Id: 1, Name: 'Av. Juárez', Value: 'Av. Juárez' },
      { Id: 2, Name: 'Hidalgo', Value: 'Hidalgo' },
      { Id: 3, Name: 'Morelos', Value: 'Morelos' },
    ],
  });
  // Each request is awaited before the next one starts, which is what makes this order certain.
  expect(civicOf(backend.state).lookups.map((entry) => entry.path)).toEqual(['/api/vdmunicipios', '/api/vdcolonias', '/api/vdcalles']);
});

test('an answer without success gives an empty list, and a failure of one request gives no lists at all', async () => {
  expectConsole('warn', 'municipal lookup failed');
  // The colony in this body is complete, so only `success: false` can explain the empty list.
  server.use(http.get(`${BASE}/api/vdcolonias`, () => HttpResponse.json({ success: false, colonias: [{ cve_colonia: 1, nombre_colonia: 'X' }] })));
  expect((await loadMunicipalLists()).colonies).toEqual([]);
  // Streets are requested last, so the rejection shows that the two answers already received are
  // dropped as well.
  server.use(http.get(`${BASE}/api/vdcalles`, () => HttpResponse.json({}, { status: 500 })));
  await expect(loadMunicipalLists()).rejects.toBeInstanceOf(MunicipalLookupError);
});

describe('a failed lookup is thrown and logged with its status and path, never with the key', () => {
  // What the cases below log, by case.
  const LOGGED: ConsoleLines = {
    'a refusal': [['warn', 'municipal lookup failed']],
    'no connection': [['warn', 'municipal lookup failed']],
  };
  // `HttpResponse.error()` makes `fetch` itself reject, so no status exists and the error carries
  // null; the 401 takes the `response.ok` branch.
  test.each<[string, Parameters<typeof http.get>[1], number | null]>([
    ['a refusal', () => HttpResponse.json({ success: false }, { status: 401 }), 401],
    ['no connection', () => HttpResponse.error(), null],
  ])('%s', async (name, answer, status) => {
    expectConsoleOf(LOGGED, name);
    server.use(http.get(`${BASE}/api/category/parents`, answer));
    await expect(municipalServiceApi.getParentServices()).rejects.toMatchObject({ status, path: '/api/category/parents' });
    expect(warn).toHaveBeenCalledTimes(1);
    // Serialising all the recorded calls covers every argument, not just the message.
    expect(JSON.stringify(warn.mock.calls)).toContain('/api/category/parents');
    expect(JSON.stringify(warn.mock.calls)).not.toContain(DEMO_MUNICIPAL_KEY);
  });
});
