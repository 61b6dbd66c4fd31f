/*
 * Checks how videoHistoryVariables turns its two optional records into query variables, for
 * present, null and absent records.
 */
import { videoHistoryVariables } from './documents';

const base = { num_cam: 2, cameraId: 1002, userId: 101, endPoint: 'http://backend.test/' };

test.each([
  ['both records present travel as JSON text', { UrlHistorical: { dns_ip: 'h', port: 80 }, UrlAPIStorage: { ip_url: 's' } }, { historicalServer: '{"dns_ip":"h","port":80}', apiStorage: '{"ip_url":"s"}' }],
  ['a null record is the JSON text null', { UrlHistorical: null, UrlAPIStorage: null }, { historicalServer: 'null', apiStorage: 'null' }],
  ['an absent record leaves its variable out', {}, {}],
])('%s', (_name, records, expected) => {
  // Spreading base into the expected value also proves that the four plain fields come through
  // unchanged.
  expect(videoHistoryVariables({ ...base, ...records })).toEqual({ ...base, ...expected });
});
