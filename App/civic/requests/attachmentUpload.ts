/**
 * Stores a request's attachment in the client organisation's bucket. The storage client is fetched on the first
 * upload, with the other cloud clients.
 */
import { settings } from '../../foundation/settings';
import { loadCloudSdk } from '../../platform/cloudSdk';

export type StorageSettings = { name: string; access_key: string; secret_access: string };

/** The client's storage record when it has everything an upload needs, else null. */
export function completeStorage(s3: unknown): StorageSettings | null {
  if (!s3 || typeof s3 !== 'object') return null;
  const { name, access_key, secret_access } = s3 as Record<string, unknown>;
  const given = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
  return given(name) && given(access_key) && given(secret_access) ? { name, access_key, secret_access } : null;
}

/** The default region when the build names no endpoint: the storage record's region is not used. */
const DEFAULT_REGION = 'us-east-1';

export type UploadRequest = {
  storage: StorageSettings;
  key: string;
  body: Uint8Array;
  fileName: string;
  contentType: string;
};

/** The address of the stored object, as the service serves it. */
export function objectLocation(bucket: string, key: string): string {
  const path = key.split('/').map(encodeURIComponent).join('/');
  if (settings.s3Endpoint) return `${settings.s3Endpoint.replace(/\/+$/, '')}/${encodeURIComponent(bucket)}/${path}`;
  return `https://${bucket}.s3.amazonaws.com/${path}`;
}

/** Creates the bucket (its outcome does not matter: it usually exists) and then stores the object. */
export async function uploadObject({ storage, key, body, fileName, contentType }: UploadRequest): Promise<{ Location: string }> {
  const { createBucket, putObject } = await loadCloudSdk();
  const target = {
    region: DEFAULT_REGION,
    credentials: { accessKeyId: storage.access_key, secretAccessKey: storage.secret_access },
    endpoint: settings.s3Endpoint,
  };
  await createBucket(target, { Bucket: storage.name }).catch(() => undefined);
  await putObject(target, {
    Bucket: storage.name,
    Key: key,
    Body: body,
    ContentDisposition: `inline;filename="${fileName}"`,
    ContentType: contentType,
  });
  return { Location: objectLocation(storage.name, key) };
}
