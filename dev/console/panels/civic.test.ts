import { startDevServer, type DevServer } from '../../backend/server';
import { DEMO } from '../../backend/seed';
import { callDevServer } from '../testClient';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
});
afterAll(() => dev.close());

const call = (method: 'GET' | 'POST', path: string, body?: unknown, headers?: Record<string, string>) => callDevServer(dev.port, method, path, body, headers);

const CREATE = `mutation ($userId: Int!) {
  createVDComplaint(userId: $userId, lug_calle: "Morelos", lug_colonia: "Centro", lug_delmun: "VALDORA", lug_estado: "VD", lug_noext: "4",
    per_calle: "Hidalgo", per_codpos: 7010, per_colonia: "Centro", per_delmun: "Valdora", per_genero: "M", per_noext: "1",
    qja_desc_queja: "Luz/Alumbrado/Luminaria", lug_calle1: "A", lug_calle2: "B", qja_tipo_rec: "APP TEZAL VD", longitud: "", latitud: "") {
    quejas { complaintId }
  }
}`;

test('the console lists the requests received with their attachments', async () => {
  const auth = { authorization: `Bearer ${DEMO.token}` };
  const created = await call('POST', '/graphql', { query: CREATE, variables: { userId: DEMO.userId } }, auth);
  const id = created.body.data.createVDComplaint.quejas.complaintId;
  await call('POST', '/graphql', { query: `mutation { addReportAsset(reportId: ${id}, type: "image", path: "http://x/s3/b/k.jpg") { complaintId } }` }, auth);
  const { body } = await call('GET', '/__dev/civic');
  expect(body.complaints).toEqual([
    { complaintId: id, prefolio: expect.any(String), description: 'Luz/Alumbrado/Luminaria', place: 'Morelos, 4, Centro, VALDORA', channel: 'APP TEZAL VD', assets: [{ type: 'image', path: 'http://x/s3/b/k.jpg' }] },
  ]);
  expect(body.objects).toEqual([]);
});
