/*
 * Runs a real dev server and plays both sides of a service request: the app files and reads
 * through GraphQL, the municipality sets states through the console routes. A state given by the
 * console waits as pending until the app refreshes the channel the request was filed in, and the
 * tests compare the console's answer with the app's list before and after that step. One server
 * serves the whole file and its backend is reset after each test, so the tests share no requests.
 */
import { startDevServer, type DevServer } from '../../backend/server';
import { DEMO, PANELS_ONLY } from '../../backend/seed';
import { callDevServer } from '../testClient';

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; the helpers
  // read the real one from dev.port.
  dev = await startDevServer({ port: 0 });
});
afterAll(() => dev.close());
afterEach(() => dev.backend.reset());

const call = (method: 'GET' | 'POST', path: string, body?: unknown, headers?: Record<string, string>) => callDevServer(dev.port, method, path, body, headers);
/**
 * Returns the parsed body whether it holds data or errors, so a caller expecting a refusal can
 * look at errors itself. The token defaults to the demo user's and can be replaced to act as
 * someone else.
 */
const graphql = async (query: string, variables: Record<string, unknown>, token: string = DEMO.token) =>
  (await call('POST', '/graphql', { query, variables }, { authorization: `Bearer ${token}` })).body;

/**
 * Files a request for the demo user and returns its id. Just the link flag varies, because it
 * decides which refresh will later pick the request up; the address and description are fixed
 * filler.
 */
const file = (esOrvelLink: boolean) =>
  graphql(
    `mutation ($userId: Int!, $link: Boolean) {
      createVDComplaint(userId: $userId, lug_calle: "Morelos", lug_colonia: "Centro", lug_delmun: "VALDORA", lug_estado: "VD", lug_noext: "4",
        per_calle: "Hidalgo", per_codpos: 7010, per_colonia: "Centro", per_delmun: "Valdora", per_genero: "M", per_noext: "1",
        qja_desc_queja: "Luz/Alumbrado/Luminaria", lug_calle1: "A", lug_calle2: "B", qja_tipo_rec: "APP", longitud: "", latitud: "", es_orvel_link: $link) {
        quejas { complaintId }
      }
    }`,
    { userId: DEMO.userId, link: esOrvelLink },
  ).then((answer) => answer.data.createVDComplaint.quejas.complaintId as number);

const LIST = 'query ($userId: Int!) { getVDComplaintList(userId: $userId) { complaintId estado nota_estado estado_queja folio } }';
/**
 * Takes the same fields as LIST, so the rows of both queries can be compared with the same
 * expected object.
 */
const REFRESH = 'query ($userId: Int!, $link: Boolean) { refreshVDComplaintStatus(userId: $userId, es_orvel_link: $link) { complaintId estado nota_estado estado_queja folio } }';
const states = async () => (await graphql(LIST, { userId: DEMO.userId })).data.getVDComplaintList;
const refresh = async (link: boolean) => (await graphql(REFRESH, { userId: DEMO.userId, link })).data.refreshVDComplaintStatus;

test('a state the municipality gives shows in the list only after a refresh of its channel', async () => {
  const other = await file(true);
  const municipal = await file(false);
  for (const id of [other, municipal]) {
    // The empty folio imitates the console form, which sends its blank fields too. The route
    // leaves it out, which is why the pending entry below has no folio and the final rows still
    // show null.
    const changed = await call('POST', '/__dev/civic/status', { complaintId: id, estado: 'En proceso', nota_estado: 'Cuadrilla asignada', estado_queja: 'Atendida', folio: '' });
    expect(changed.status).toBe(200);
  }
  // The request's own state is unchanged while the new one sits under pending. The code '1' was
  // never sent: the route derives it from "Atendida".
  expect((await call('GET', '/__dev/civic/status')).body.requests).toEqual([
    { complaintId: other, prefolio: expect.any(String), estado: 'Recibida', estado_queja: 'Pendiente', pending: { estado: 'En proceso', nota_estado: 'Cuadrilla asignada', estado_queja: 'Atendida', estado_queja_cod: '1' } },
    { complaintId: municipal, prefolio: expect.any(String), estado: 'Recibida', estado_queja: 'Pendiente', pending: expect.objectContaining({ estado: 'En proceso' }) },
  ]);
  expect((await states()).map((row: { estado: string }) => row.estado)).toEqual(['Recibida', 'Recibida']);

  const expected = { estado: 'En proceso', nota_estado: 'Cuadrilla asignada', estado_queja: 'Atendida', folio: null };
  // Each refresh returns just the request of its own channel, so a refresh that ignored the flag
  // would fail here by returning two rows.
  expect(await refresh(true)).toEqual([{ complaintId: other, ...expected }]);
  expect(await refresh(false)).toEqual([{ complaintId: municipal, ...expected }]);
  expect(await states()).toEqual([{ complaintId: other, ...expected }, { complaintId: municipal, ...expected }]);
  // A refresh uses up the pending entry, and the console route answers null for a request that has
  // none.
  expect((await call('GET', '/__dev/civic/status')).body.requests.map((entry: { pending: unknown }) => entry.pending)).toEqual([null, null]);
});

test('the console refuses a missing state or an unknown request, and the server another user\'s list', async () => {
  const id = await file(true);
  expect((await call('POST', '/__dev/civic/status', { complaintId: id })).status).toBe(400);
  // The state is valid here, so the 400 comes from the id alone; the call before it has a good id
  // and fails on the missing state.
  expect((await call('POST', '/__dev/civic/status', { complaintId: 'x', estado: 'En proceso' })).status).toBe(400);
  // A whole number and a valid state pass both checks, so this one reaches the lookup and gets 404
  // instead of 400.
  expect((await call('POST', '/__dev/civic/status', { complaintId: 99999, estado: 'En proceso' })).status).toBe(404);
  // Asks for the demo user's list with another user's token: the server has to compare the userId
  // argument with the session.
  const foreign = await graphql(LIST, { userId: DEMO.userId }, PANELS_ONLY.token);
  expect(foreign.errors?.[0]?.message).toBe('Forbidden');
});
