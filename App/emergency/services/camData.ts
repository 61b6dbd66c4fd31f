/**
 * A camera's server record as it may be copied into a chat document: the
 * monitoring operators need to know which camera the chat is about, never how
 * to log into its servers.
 */

type CameraRecord = Record<string, unknown>;

/** The credential fields of each server record a camera carries. */
export const CAMERA_CREDENTIAL_FIELDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  qnap_server_id: ['user', 'pass'],
  UrlStreamMediaServer: ['secretKey'],
  UrlHistorical: ['secretkey', 'user', 'password'],
  UrlAPIStorage: ['secretkey'],
});

/** Fields of the camera record itself that are credentials. */
export const CAMERA_OWN_CREDENTIALS: readonly string[] = Object.freeze(['password']);

function isRecord(value: unknown): value is CameraRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function without(record: CameraRecord, fields: readonly string[]): CameraRecord {
  const out: CameraRecord = {};
  for (const [key, value] of Object.entries(record)) if (!fields.includes(key)) out[key] = value;
  return out;
}

/**
 * The camera record less its access credentials: `password`, the file
 * station's `user` and `pass`, the media server's `secretKey`, the history
 * server's `secretkey`, `user` and `password`, and the storage's `secretkey`.
 * Every other field is kept as it is. Anything that is not a record (no
 * camera chosen) gives an empty record. The caller's record is not changed.
 */
export function camDataWithoutCredentials(camData: unknown): CameraRecord {
  if (!isRecord(camData)) return {};
  const out = without(camData, CAMERA_OWN_CREDENTIALS);
  for (const [server, fields] of Object.entries(CAMERA_CREDENTIAL_FIELDS)) {
    const record = out[server];
    if (isRecord(record)) out[server] = without(record, fields);
  }
  return out;
}
