/*
 * Registers an account through the GraphQL endpoint and follows it into the console: the list of
 * registrations, the code sent and the profile kept for the account. The file starts its own
 * server and a small HTTP helper. No reset runs between the steps, which build on the account made
 * first.
 */
import { request } from 'node:http';
import { startDevServer, type DevServer } from '../../backend/server';
import { DEMO } from '../../backend/seed';

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so suites running side by side do not collide; the
  // real one is read from `dev.port`.
  dev = await startDevServer({ port: 0 });
});
afterAll(() => dev.close());

function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ status: number; body: any }> {
  return new Promise((done, fail) => {
    const text = body === undefined ? '' : JSON.stringify(body);
    // The length is counted in bytes, not characters: an accented letter takes two bytes in UTF-8,
    // and a shorter length would cut the body.
    const req = request({ host: '127.0.0.1', port: dev.port, method, path, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) } }, (res) => {
      let answer = '';
      // Decodes the stream as a whole, so a character split between two chunks is not spoiled.
      res.setEncoding('utf8');
      res.on('data', (part) => (answer += part));
      // Resolves for any status, so a 404 can be checked like a 200; only a failed connection
      // rejects. An HTML page stays text.
      res.on('end', () => done({ status: res.statusCode ?? 0, body: String(res.headers['content-type']).includes('json') ? JSON.parse(answer) : answer }));
    });
    req.on('error', fail);
    req.end(text);
  });
}

const REGISTER = `mutation ($email: String!, $password: String!, $contacts: String!, $location: String!, $phone: BigInteger, $firstname: String, $lastname: String, $pin: String, $legal_age: Boolean) {
  registration(email: $email, password: $password, contacts: $contacts, location: $location, phone: $phone, firstname: $firstname, lastname: $lastname, pin: $pin, legal_age: $legal_age) { token }
}`;

test('the console lists a registration with the code sent, and shows the account\'s profile', async () => {
  const variables = { email: 'consola@orvel.test', password: 'consola-1', contacts: JSON.stringify([{ name: 'Ana', phone: '5511112222' }]), location: '{"latitude":19.4,"longitude":-99.1}', phone: 5551112222, firstname: 'Con', lastname: 'Sola', pin: '1', legal_age: true };
  const registered = await call('POST', '/graphql', { query: REGISTER, variables });
  expect(registered.body.errors).toBeUndefined();
  const { body } = await call('GET', '/__dev/registrations');
  expect(body.registrations).toEqual([expect.objectContaining({ email: 'consola@orvel.test', name: 'Con Sola', road: 'municipal' })]);
  expect(body.codes[0]).toMatchObject({ to: 'consola@orvel.test', code: expect.stringMatching(/^\d{6}$/) });
  const profile = await call('GET', '/__dev/profiles?email=consola%40orvel.test');
  // The phone and the coordinates went in as numbers and come back as text.
  expect(profile.body).toMatchObject({ firstname: 'Con', phone: '5551112222', address: { latitude: '19.4', longitude: '-99.1' }, contacts: [{ name: 'Ana', phone: '5511112222' }] });
  // Searches the whole answer as text, so neither the password nor a field with "hash" in its name
  // may appear at any depth.
  expect(JSON.stringify(profile.body)).not.toMatch(/hash|consola-1/);
  expect((await call('GET', `/__dev/profiles?email=${encodeURIComponent(DEMO.email)}`)).body.contacts).toHaveLength(1);
  expect((await call('GET', '/__dev/profiles?email=nadie')).status).toBe(404);
  const page = await call('GET', '/__dev/operator');
  expect(page.body).toContain('registrations-table');
});
