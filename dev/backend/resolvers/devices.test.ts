/*
 * Runs GraphQL operations and HTTP requests against the fake backend to pin down how it lists,
 * adds and removes devices, commands alarm panels and serves camera peers. Most GraphQL tests go
 * through run, which signs in as the demo user, and then read the result back through a second
 * query or directly from backend.state. The camera tests use fetch on the app's API base instead.
 * The tests need a newly seeded state each time: one removes both demo panels, and later ones send
 * commands to them.
 */
import { settings } from '../../../App/foundation/settings';
import { signedHeaders } from '../../../App/platform/cloudSdk/signing';
import { DEMO } from '../seed';
import { setupBackendServer } from '../testServer';
import { alarmsOf } from './alarms';
import { DEMO_ALARM_IDS, DEMO_AXXON_SERIAL, DEMO_CAMERA_IDS, DEMO_CLOUD_ARN, devicesOf } from './devices';

const { backend } = setupBackendServer();

const auth = { authorization: `Bearer ${DEMO.token}` };
/**
 * Runs an operation as the demo user. The session test calls backend.execute directly instead,
 * because it must send no authorization header.
 */
const run = (query: string, variables: Record<string, unknown> = {}) => backend.execute({ query, variables }, auth);

const DEVICES = `query ($userId: Int!) { getUserDevices(userId: $userId) {
  camara { id display_number active channel is_amazon_stream amazon_arn_channel amazon_region
    UrlStreamMediaServer { ip_url_ms output_port name protocol } UrlHistorical { tipombox user } }
  alarma { id serial_number } boton { id button_uuid mac_address } boton_contactos { id user { email } }
  uuids { button_uuid owner } } }`;

const REMOVE = `mutation ($userId: Int!, $deviceId: Int!, $password: String!, $serial_number: String, $uuid: String, $mac_address: String) {
  removeUserDevice(userId: $userId, deviceId: $deviceId, password: $password, serial_number: $serial_number, uuid: $uuid, mac_address: $mac_address) { success message } }`;

/**
 * The identifiers are nullable while the panel fields are required, so even a button has to send
 * strings for serial_number, access_code and PIN.
 */
const ADD = `mutation ($deviceBrandId: Int!, $site_name: String!, $description: String!, $serial_number: String!, $access_code: String!, $PIN: String!, $userId: Int!, $username: String!, $button_uuid: String, $mac_address: String) {
  addUserDevice(deviceBrandId: $deviceBrandId, site_name: $site_name, description: $description, serial_number: $serial_number, access_code: $access_code, PIN: $PIN, userId: $userId, username: $username, button_uuid: $button_uuid, mac_address: $mac_address) {
    id description serial_number button_uuid mac_address device_brand { name device_type { type } } user { id } } }`;

const STATUS = `query ($alarmId: Int!, $userId: Int!) { getAlarmStatus(alarmId: $alarmId, userId: $userId) {
  success alarmReady armedStatus { partialArmed awayArmed } alarmedStatus { fire medical police } } }`;
const COMMAND = `mutation ($alarmId: Int!, $userId: Int!, $status: Int!) { changeAlarmStatus(alarmId: $alarmId, userId: $userId, status: $status) { success setStatus warnings } }`;

/**
 * Checks for errors before touching the data, so a refused query fails here with its message and
 * not later on a missing property.
 */
async function demoDevices() {
  const answer = await run(DEVICES, { userId: DEMO.userId });
  expect(answer.errors).toBeUndefined();
  return (answer.data as any).getUserDevices;
}

describe('getUserDevices', () => {
  test('the demo user has a camera of each kind, two panels, a panic button and a contact button', async () => {
    const devices = await demoDevices();
    const byId = Object.fromEntries(devices.camara.map((camera: any) => [camera.id, camera]));
    // Object.keys lists integer-like keys in ascending order, whatever order the cameras arrived
    // in. The comparison therefore holds only while DEMO_CAMERA_IDS declares its ids from lowest
    // to highest.
    expect(Object.keys(byId).map(Number)).toEqual(Object.values(DEMO_CAMERA_IDS));
    // The trailing space in tipombox is part of the expected value.
    expect(byId[DEMO_CAMERA_IDS.axxon]).toMatchObject({ display_number: DEMO_AXXON_SERIAL, UrlHistorical: { tipombox: 'Axxon ' } });
    expect(byId[DEMO_CAMERA_IDS.cloud]).toMatchObject({ is_amazon_stream: true, amazon_arn_channel: DEMO_CLOUD_ARN, amazon_region: '' });
    expect(byId[DEMO_CAMERA_IDS.inactive].active).toBe(false);
    // Camera peers answer at the backend's root, where msw serves them in Jest.
    expect(byId[DEMO_CAMERA_IDS.entrance].UrlStreamMediaServer).toEqual({ ip_url_ms: 'backend.test', output_port: 80, name: '/media/live/', protocol: 'http' });
    // The order is checked too: panels come back in the order they were seeded.
    expect(devices.alarma.map((panel: any) => panel.serial_number)).toEqual(['PNL-0001-DEMO', 'PNL-0002-DEMO']);
    expect(devices.boton).toHaveLength(1);
    expect(devices.boton_contactos).toHaveLength(1);
    // The user's own button comes first, then the contact's, which is marked as not owned.
    expect(devices.uuids.map((item: any) => item.owner)).toEqual([true, false]);
  });

  test("another user's devices are refused", async () => {
    // The refusal depends only on the id differing from the session's user, so it makes no
    // difference whether a user with that id exists.
    const answer = await run(DEVICES, { userId: DEMO.userId + 1 });
    expect(answer.errors?.[0].message).toBe('Forbidden');
  });

  test('needs a session', async () => {
    const answer = await backend.execute({ query: DEVICES, variables: { userId: DEMO.userId } });
    expect(answer.errors?.[0].message).toBe('Unauthorized');
  });
});

describe('removeUserDevice', () => {
  // Pairs the panel id with its seeded serial number, since removal needs both to match when a
  // serial is sent. An id other than the home panel's gets the office serial.
  const removePanel = (password: string, deviceId: number = DEMO_ALARM_IDS.home) =>
    run(REMOVE, { userId: DEMO.userId, deviceId, password, serial_number: deviceId === DEMO_ALARM_IDS.home ? 'PNL-0001-DEMO' : 'PNL-0002-DEMO' });

  test('a wrong account password removes nothing', async () => {
    const answer = await removePanel('not-the-password');
    // A wrong password arrives as an ordinary result, so the test reads data and not errors.
    expect((answer.data as any).removeUserDevice).toEqual({ success: false, message: 'La contraseña es incorrecta' });
    expect((await demoDevices()).alarma).toHaveLength(2);
  });

  // Both panels go, one after the other, and the list must then be [] and not null or absent.
  test('removing the last panel leaves an empty, present list', async () => {
    await removePanel(DEMO.password, DEMO_ALARM_IDS.home);
    const answer = await removePanel(DEMO.password, DEMO_ALARM_IDS.office);
    expect((answer.data as any).removeUserDevice.success).toBe(true);
    expect((await demoDevices()).alarma).toEqual([]);
  });

  // Both identifiers are sent along with id 3001, and each one given has to match the stored
  // button. The single false left in uuids is the contact's entry, which must survive.
  test('a panic button is removed with its identifier, and its identifier leaves the uuids list', async () => {
    const answer = await run(REMOVE, {
      userId: DEMO.userId,
      deviceId: 3001,
      password: DEMO.password,
      uuid: 'fda50693-a4e2-4fb1-afcf-c6eb07640001',
      mac_address: 'AA:BB:CC:00:00:01',
    });
    expect((answer.data as any).removeUserDevice.success).toBe(true);
    const devices = await demoDevices();
    expect(devices.boton).toEqual([]);
    expect(devices.uuids.map((item: any) => item.owner)).toEqual([false]);
  });
});

describe('addUserDevice', () => {
  // Blank values for the required fields, so each test spells out only what matters for its kind
  // of device. Left as it is, it would be refused as a panel because of the empty serial number.
  const base = { site_name: '', description: '', serial_number: '', access_code: '', PIN: '', userId: DEMO.userId, username: DEMO.username };

  // Brand 21 belongs to the "alarma" kind. The status is asked with the id the mutation returned,
  // which shows that the live state was created under the same id as the panel.
  test('a panel joins the list and starts ready and disarmed', async () => {
    const answer = await run(ADD, { ...base, deviceBrandId: 21, site_name: 'Bodega', description: 'Panel nuevo', serial_number: 'PNL-9', access_code: 'c', PIN: '9999' });
    const device = (answer.data as any).addUserDevice;
    expect(device).toMatchObject({ serial_number: 'PNL-9', device_brand: { device_type: { type: 'alarma' } }, user: { id: DEMO.userId } });
    expect((await demoDevices()).alarma.map((panel: any) => panel.serial_number)).toContain('PNL-9');
    const status = await run(STATUS, { alarmId: device.id, userId: DEMO.userId });
    expect((status.data as any).getAlarmStatus).toMatchObject({ success: true, alarmReady: true, armedStatus: { partialArmed: false, awayArmed: false } });
  });

  test('a button registered without an identifier is stored with its MAC address in both fields', async () => {
    // Brand 31 is a button. The same MAC address is sent in both fields, and both must come back
    // unchanged.
    const answer = await run(ADD, { ...base, deviceBrandId: 31, description: 'Botón nuevo', button_uuid: 'AA:00:00:00:00:09', mac_address: 'AA:00:00:00:00:09' });
    expect((answer.data as any).addUserDevice).toMatchObject({ button_uuid: 'AA:00:00:00:00:09', mac_address: 'AA:00:00:00:00:09' });
  });
});

describe('refusals', () => {
  // A panel that would be accepted as it stands; each row below overrides just enough to have it
  // refused for one reason.
  const panel = { deviceBrandId: 21, site_name: 'Bodega', description: 'Panel', serial_number: 'PNL-9', access_code: 'c', PIN: '9999', userId: DEMO.userId, username: DEMO.username };
  // The button row sends an empty MAC address, so the clash can come only from the identifier of
  // seeded button 3001. The blank serial is refused before the search for duplicates starts.
  test.each([
    ['a serial number of blanks only', { ...panel, serial_number: '   ' }, 'El número de serie es obligatorio'],
    ['a serial number already registered', { ...panel, serial_number: 'PNL-0002-DEMO' }, 'El dispositivo ya existe'],
    ['a button already registered', { ...panel, deviceBrandId: 31, button_uuid: 'fda50693-a4e2-4fb1-afcf-c6eb07640001', mac_address: '' }, 'El dispositivo ya existe'],
  ])('adding %s is refused and nothing joins the list', async (_name, variables, message) => {
    // Lengths are taken before and after, so the test doesn't depend on how many devices are
    // seeded. Both lists are compared because the rows cover panels and a button.
    const before = await demoDevices();
    const answer = await run(ADD, variables);
    expect(answer.errors?.[0].message).toBe(message);
    const after = await demoDevices();
    expect([after.alarma.length, after.boton.length]).toEqual([before.alarma.length, before.boton.length]);
  });

  test('a command carried out is written to the panel\'s event log, newest first', async () => {
    await run(COMMAND, { alarmId: DEMO_ALARM_IDS.home, userId: DEMO.userId, status: 2 });
    // Index 0 is the latest entry, so the text read here must come from the command just sent, not
    // from an older one in the log.
    expect(alarmsOf(backend.state).logs[DEMO_ALARM_IDS.home][0].msg).toBe('Armado total por el usuario');
  });

  // The correct password is needed to get this far, as it is checked before the search. The id is
  // in none of the panel, button and camera lists.
  test('removing a device that is gone answers the "existe" error', async () => {
    const answer = await run(REMOVE, { userId: DEMO.userId, deviceId: 999999, password: DEMO.password });
    expect(answer.errors?.[0].message).toBe('El dispositivo no existe');
  });

  test('a scripted panel answer refuses the command with its warnings, once', async () => {
    // remaining: 1 limits the script to a single command. The first one gets the scripted refusal
    // and leaves awayArmed false; the second, identical one is obeyed and reports setStatus 2.
    devicesOf(backend.state).panelAnswers[DEMO_ALARM_IDS.home] = { success: false, warnings: ['FALLA de CA', 'Zona 3 abierta'], remaining: 1 };
    const refused = await run(COMMAND, { alarmId: DEMO_ALARM_IDS.home, userId: DEMO.userId, status: 2 });
    expect((refused.data as any).changeAlarmStatus).toEqual({ success: false, setStatus: null, warnings: ['FALLA de CA', 'Zona 3 abierta'] });
    expect(devicesOf(backend.state).alarmPanels[DEMO_ALARM_IDS.home].awayArmed).toBe(false);
    const obeyed = await run(COMMAND, { alarmId: DEMO_ALARM_IDS.home, userId: DEMO.userId, status: 2 });
    expect((obeyed.data as any).changeAlarmStatus).toEqual({ success: true, setStatus: 2, warnings: [] });
  });
});

describe('alarm status', () => {
  // Status 2 sets awayArmed and leaves partialArmed false. The result is read both through the
  // query and from the stored state, so the two can't drift apart unnoticed.
  test('a command changes what the panel reports', async () => {
    const command = await run(COMMAND, { alarmId: DEMO_ALARM_IDS.home, userId: DEMO.userId, status: 2 });
    expect((command.data as any).changeAlarmStatus).toEqual({ success: true, setStatus: 2, warnings: [] });
    const status = await run(STATUS, { alarmId: DEMO_ALARM_IDS.home, userId: DEMO.userId });
    expect((status.data as any).getAlarmStatus.armedStatus).toEqual({ partialArmed: false, awayArmed: true });
    expect(devicesOf(backend.state).alarmPanels[DEMO_ALARM_IDS.home].awayArmed).toBe(true);
  });

  test('a panel that is not ready refuses commands with a warning', async () => {
    // Readiness is changed directly in the state, because none of the operations used here sets
    // it.
    devicesOf(backend.state).alarmPanels[DEMO_ALARM_IDS.office].alarmReady = false;
    const command = await run(COMMAND, { alarmId: DEMO_ALARM_IDS.office, userId: DEMO.userId, status: 0 });
    expect((command.data as any).changeAlarmStatus.success).toBe(false);
    expect((command.data as any).changeAlarmStatus.warnings).toHaveLength(1);
  });

  // An id that isn't among the user's panels yields a normal answer with success false, not a
  // GraphQL error.
  test('an unknown panel answers success false', async () => {
    const status = await run(STATUS, { alarmId: 999, userId: DEMO.userId });
    expect((status.data as any).getAlarmStatus).toMatchObject({ success: false, alarmReady: false });
  });
});

describe('camera peers', () => {
  // The peers are reached at the same base that peerRoot picks for a backend left on the default
  // address. Paths are appended without a slash, so the base has to end with one.
  const root = settings.apiBase;
  const lookup = (serial: string) =>
    fetch(`${root}axxon/camera/hls/serial-number`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ serial_number: serial }) });

  test('the Axxon lookup answers the live path of a known serial number', async () => {
    const response = await lookup(DEMO_AXXON_SERIAL);
    // The path is relative to the server and equals the one seeded in axxonStreams for this serial
    // number.
    expect(await response.json()).toEqual({
      success: true,
      data: [{ serial_number: DEMO_AXXON_SERIAL, hls: `/media/live/axxon/${DEMO_AXXON_SERIAL}.webm`, name: `Axxon ${DEMO_AXXON_SERIAL}` }],
    });
  });

  test('an unknown serial number is a 404 with success false', async () => {
    const response = await lookup('nope');
    expect(response.status).toBe(404);
    expect((await response.json()).success).toBe(false);
  });

  test('a live address answers a WebM clip', async () => {
    const response = await fetch(`${root}media/live/cam-${DEMO_CAMERA_IDS.entrance}.webm`);
    expect(response.headers.get('content-type')).toBe('video/webm');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // These four bytes are the EBML mark that opens a WebM file, so a body of another format fails
    // even when its content type is right.
    expect(Array.from(bytes.slice(0, 4))).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    // Keeps the served clip under 307,200 bytes.
    expect(bytes.length).toBeLessThan(300 * 1024);
  });

  // Builds a well-formed authorization header whose signature is 64 times "a": the length of a hex
  // SHA-256 value, but not one computed from the request. The scope carries key, day, region and
  // service.
  const signature = (scope: string, signedHeaders = 'content-type;host;x-amz-date') =>
    `AWS4-HMAC-SHA256 Credential=${scope}/aws4_request, SignedHeaders=${signedHeaders}, Signature=${'a'.repeat(64)}`;
  // The day here has to equal the day in the scope, 20270101; the row scoped to 20261231 is
  // refused for that mismatch.
  const DATE = { 'x-amz-date': '20270101T120000Z' };
  // The rows also fix the order of the checks. Every row with a signature from the helper carries
  // the same made-up value, yet malformed ones get IncompleteSignatureException and an unknown key
  // gets UnrecognizedClientException. Only the last row, correct in form and key, reaches the
  // comparison of the signature itself.
  test.each<[string, Record<string, string>, number, string]>([
    ['no signature', {}, 403, 'MissingAuthenticationTokenException'],
    ['a signature of another algorithm', { authorization: 'AWS4-HMAC-SHA1 Credential=fake-access-key/20270101/us-east-1/kinesisvideo/aws4_request', ...DATE }, 403, 'IncompleteSignatureException'],
    ['a signature without its date header', { authorization: signature('fake-access-key/20270101/us-east-1/kinesisvideo') }, 403, 'IncompleteSignatureException'],
    ['a signature of another day than its date', { authorization: signature('fake-access-key/20261231/us-east-1/kinesisvideo'), ...DATE }, 403, 'IncompleteSignatureException'],
    ['a signature scoped to another service', { authorization: signature('fake-access-key/20270101/us-east-1/s3'), ...DATE }, 403, 'IncompleteSignatureException'],
    ['a signature that leaves the date unsigned', { authorization: signature('fake-access-key/20270101/us-east-1/kinesisvideo', 'content-type;host'), ...DATE }, 403, 'IncompleteSignatureException'],
    ['a signed header that was not sent', { authorization: signature('fake-access-key/20270101/us-east-1/kinesisvideo', 'content-type;host;x-amz-date;x-amz-security-token'), ...DATE }, 403, 'IncompleteSignatureException'],
    ['an unknown access key', { authorization: signature('AKIDUNKNOWN/20270101/us-east-1/kinesisvideo'), ...DATE }, 403, 'UnrecognizedClientException'],
    ['a signature that is not the key\'s', { authorization: signature('fake-access-key/20270101/us-east-1/kinesisvideo'), ...DATE }, 403, 'InvalidSignatureException'],
  ])('the video cloud refuses a request with %s', async (_name, signed, status, type) => {
    const response = await fetch(`${root}kinesis/getDataEndpoint`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...signed },
      body: JSON.stringify({ APIName: 'GET_HLS_STREAMING_SESSION_URL', StreamARN: DEMO_CLOUD_ARN }),
    });
    expect(response.status).toBe(status);
    // The kind of refusal is read from this header, as nearly all the rows share status 403.
    expect(response.headers.get('x-amzn-errortype')).toBe(type);
  });

  /** The data-endpoint request signed with the demo client's key for `region`; `sentBody` is what is then sent. */
  async function signedLookup(region: string, sentBody?: string) {
    // The key pair comes from the seeded client, so the first client must have an s3 entry or the
    // helper fails here.
    const s3 = backend.state.clients[0]!.s3!;
    const url = `${root}kinesis/getDataEndpoint`;
    const body = JSON.stringify({ APIName: 'GET_HLS_STREAMING_SESSION_URL', StreamARN: DEMO_CLOUD_ARN });
    // The headers are computed by the app's own signing code, so an accepted request shows that
    // app and fake cloud agree on the signature.
    const headers = await signedHeaders(
      { method: 'POST', url, headers: { 'content-type': 'application/json' }, body },
      { region, service: 'kinesisvideo', credentials: { accessKeyId: s3.access_key, secretAccessKey: s3.secret_access }, escapePath: true, payloadHeader: true },
    );
    // Fetch sets Host from the URL by itself, so the entry is dropped after signing; the signature
    // is already computed and doesn't change.
    delete headers.host;
    // When sentBody is given, the headers still belong to the original body, which is how the
    // tampered request is made.
    return fetch(url, { method: 'POST', headers, body: sentBody ?? body });
  }

  // A valid signature for another region passes the key checks and only then finds no stream,
  // hence 404 and not 403. The changed body names a stream ARN with an extra "0", yet it answers
  // 403: the signature is judged before the stream is looked up.
  test.each<[string, string, string | undefined, number, string | null]>([
    ["the client's key, in the stream's region", 'us-east-1', undefined, 200, null],
    ["the client's key, in another region than the stream's", 'eu-west-1', undefined, 404, 'ResourceNotFoundException'],
    ['a body changed after signing', 'us-east-1', JSON.stringify({ APIName: 'GET_HLS_STREAMING_SESSION_URL', StreamARN: `${DEMO_CLOUD_ARN}0` }), 403, 'InvalidSignatureException'],
  ])('a request signed with %s', async (_name, region, sentBody, status, type) => {
    const response = await signedLookup(region, sentBody);
    // Status and error type are compared as a pair, so a failure shows both; a success must carry
    // no error type, which reads as null.
    expect([response.status, response.headers.get('x-amzn-errortype')]).toEqual([status, type]);
  });
});
