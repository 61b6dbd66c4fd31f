/*
 * Runs GetHlsStream against the mocked backend and checks both its answer and the paths it
 * requested. A good call makes two requests in order, first for the data endpoint and then for the
 * session on that endpoint. The failure cases show how far the call gets before it gives up: no
 * request at all without keys or channel, one when the keys are refused.
 */
import { http, HttpResponse } from 'msw';
import { DEMO_CLOUD_ARN, devicesOf } from '../../../dev/backend/resolvers/devices';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { GetHlsStream, HLS_SESSION_EXPIRES_S, kinesisDefaults } from './kinesisSession';
import { expectConsole } from '../../../jest/console';

const { server, backend } = setupBackendServer();

/**
 * Reads the keys from the backend state at call time, so they match what the mock service accepts
 * in the running test.
 */
const clientKeys = () => {
  const s3 = backend.state.clients[0].s3!;
  return { accessKey: s3.access_key, secretAccessKey: s3.secret_access };
};

let requests: string[] = [];
// The listener pushes into whatever array requests holds at that moment, so each test starts with
// an empty list.
beforeEach(() => {
  requests = [];
  server.events.on('request:start', ({ request }) => {
    requests.push(new URL(request.url).pathname);
  });
});
// Without this the listeners would pile up, and by the second test one request would be recorded
// twice.
afterEach(() => server.events.removeAllListeners());

test('a channel without a region gets its live session in the default region', async () => {
  expect(kinesisDefaults.region).toBe('us-east-1');
  const answer = await GetHlsStream({ channelARN: DEMO_CLOUD_ARN, region: '', ...clientKeys() });
  expect(answer.HLSStreamingSessionURL).toMatch(/^http:\/\/backend\.test\/media\/live\/cloud\/orvel-demo-patio\.webm\?SessionToken=/);
  // The order matters: the second path belongs to the address that the first answer returned.
  expect(requests).toEqual(['/kinesis/getDataEndpoint', '/kinesis-data/getHLSStreamingSessionURL']);
  const [session] = devicesOf(backend.state).kinesisSessions;
  expect(session.region).toBe('us-east-1');
  expect(session.request).toEqual({
    StreamARN: DEMO_CLOUD_ARN,
    PlaybackMode: 'LIVE',
    ContainerFormat: 'MPEG_TS',
    DiscontinuityMode: 'ALWAYS',
    DisplayFragmentTimestamp: 'NEVER',
    Expires: HLS_SESSION_EXPIRES_S,
  });
});

test('keys the service refuses give the empty result', async () => {
  const logged = expectConsole('warn', 'error Kinesis');
  const answer = await GetHlsStream({ channelARN: DEMO_CLOUD_ARN, region: 'us-east-1', accessKey: 'AKIDREFUSED', secretAccessKey: 'fake-wrong-secret' });
  // The secret must stay out of the warning even though the refusal itself is logged.
  expect(logged.messages.join('\n')).not.toContain('fake-wrong-secret');
  expect(answer).toEqual({});
  expect(requests).toEqual(['/kinesis/getDataEndpoint']);
  expect(devicesOf(backend.state).kinesisSessions).toEqual([]);
});

// The mock knows the channel in its own region, so eu-west-1 ends in a not-found error that
// becomes the empty record.
test('a channel asked for in another region than its own gives the empty result', async () => {
  expectConsole('warn', 'ResourceNotFoundException');
  expect(await GetHlsStream({ channelARN: DEMO_CLOUD_ARN, region: 'eu-west-1', ...clientKeys() })).toEqual({});
});

// Each change is spread last and overrides one valid value, so a single missing field is enough to
// stop before the network.
test.each([
  ['no access key', { accessKey: '' }],
  ['no secret key', { secretAccessKey: undefined }],
  ['no channel', { channelARN: '' }],
])('with %s no session is asked for', async (_name, change) => {
  const answer = await GetHlsStream({ channelARN: DEMO_CLOUD_ARN, region: '', ...clientKeys(), ...change });
  expect(answer).toEqual({});
  expect(requests).toEqual([]);
});

test('a data endpoint that does not answer gives the empty result', async () => {
  // The first request still succeeds here, so the failure comes from the second step.
  server.use(http.post('http://backend.test/kinesis-data/getHLSStreamingSessionURL', () => HttpResponse.error()));
  expectConsole('warn', 'error Kinesis');
  expect(await GetHlsStream({ channelARN: DEMO_CLOUD_ARN, ...clientKeys() })).toEqual({});
});

test('the refused keys never reach the log', async () => {
  expectConsole('warn', 'error Kinesis:');
  const warn = jest.spyOn(console, 'warn');
  await GetHlsStream({ channelARN: DEMO_CLOUD_ARN, accessKey: 'AKIDREFUSED', secretAccessKey: 'fake-wrong-secret' });
  // Serialising all the arguments also covers values nested in logged objects, not just the
  // message text.
  const logged = JSON.stringify(warn.mock.calls);
  expect(logged).toContain('error Kinesis:');
  expect(logged).not.toContain('fake-wrong-secret');
  warn.mockRestore();
});
