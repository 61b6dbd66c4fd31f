/*
 * Checks that the stripping function drops the credentials of a camera and of its nested server
 * records, and leaves the other fields and the caller's object as they were. A full sample is
 * compared with a copy whose credentials are deleted by hand, small inputs then try single fields
 * and odd shapes, and a last test searches the serialised result for the secret values.
 */
import { camDataWithoutCredentials } from './camData';

/**
 * A function, not a shared constant: the first test deletes nested fields from one copy and needs
 * another, untouched one to compare the input with.
 */
const fullCamera = () => ({
  id: 77,
  num_cam: 'CAM-7',
  entrecalles: null,
  password: 'cam-secret',
  qnap_server_id: { id: 3, ptcl: 'https', host: 'qvr.example.test', port: 443, user: 'qvr-admin', pass: 'qvr-secret' },
  UrlStreamMediaServer: {
    id: 4,
    ip_url_ms: 'ms.example.test',
    output_port: 8080,
    name: 'live',
    activo: true,
    autenticacion: true,
    secretKey: 'ms-secret',
    protocol: 'https',
  },
  UrlHistorical: {
    id: 5,
    name_instance: 'hist',
    dns_ip: 'hist.example.test',
    port: 9000,
    type: 'x',
    active: true,
    protocol: 'http',
    secretkey: 'hist-key',
    tipombox: 'axxon',
    user: 'hist-user',
    password: 'hist-pass',
  },
  UrlAPIStorage: {
    id: 6,
    ip_url: 'st.example.test',
    port: 443,
    secretkey: 'st-key',
    is_bold_storage: false,
    dns_bold: null,
    region_bold: null,
    bucket_bold: null,
    client_bucket_bold: null,
    activo: true,
  },
});

test('a camera record keeps every field but its credentials', () => {
  const camera = fullCamera();
  const stripped = camDataWithoutCredentials(camera);
  // The deletions are written out instead of read from CAMERA_CREDENTIAL_FIELDS, so a field lost
  // from that table fails here.
  const expected = fullCamera() as Record<string, any>;
  delete expected.password;
  delete expected.qnap_server_id.user;
  delete expected.qnap_server_id.pass;
  // Key matching is case-sensitive: this record spells it `secretKey`, the history and storage
  // records `secretkey`.
  delete expected.UrlStreamMediaServer.secretKey;
  delete expected.UrlHistorical.secretkey;
  delete expected.UrlHistorical.user;
  delete expected.UrlHistorical.password;
  delete expected.UrlAPIStorage.secretkey;
  expect(stripped).toEqual(expected);
  // The caller's record is left as it was.
  expect(camera).toEqual(fullCamera());
});

test.each([
  ['password', { id: 1, password: 'p' }, { id: 1 }],
  ['file-station user and pass', { qnap_server_id: { host: 'h', user: 'u', pass: 'p' } }, { qnap_server_id: { host: 'h' } }],
  ['media-server secretKey', { UrlStreamMediaServer: { name: 'n', secretKey: 's' } }, { UrlStreamMediaServer: { name: 'n' } }],
  [
    'history-server secretkey, user and password',
    { UrlHistorical: { dns_ip: 'd', secretkey: 'k', user: 'u', password: 'p' } },
    { UrlHistorical: { dns_ip: 'd' } },
  ],
  ['storage secretkey', { UrlAPIStorage: { ip_url: 'i', secretkey: 'k' } }, { UrlAPIStorage: { ip_url: 'i' } }],
  ['a server record that is null stays null', { id: 2, UrlHistorical: null }, { id: 2, UrlHistorical: null }],
  ['an empty record stays an empty map', {}, {}],
  ['no camera (undefined) becomes an empty map', undefined, {}],
  ['no camera (null) becomes an empty map', null, {}],
  ['a list is not a camera record', [{ password: 'p' }], {}],
])('%s', (_name, input, expected) => {
  expect(camDataWithoutCredentials(input)).toEqual(expected);
});

test('no credential text survives anywhere in the stripped record', () => {
  const text = JSON.stringify(camDataWithoutCredentials(fullCamera()));
  // Searching by value finds a secret at whatever depth or key it sits; a credential added to
  // fullCamera needs its value listed here too.
  for (const secret of ['cam-secret', 'qvr-admin', 'qvr-secret', 'ms-secret', 'hist-key', 'hist-user', 'hist-pass', 'st-key']) {
    expect(text).not.toContain(secret);
  }
});
