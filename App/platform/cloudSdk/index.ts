/** The cloud services' clients, fetched on first use (see clients.ts). */
export type CloudSdk = typeof import('./clients');
export type { CloudCredentials, StorageTarget, VideoCloudTarget } from './clients';

export function loadCloudSdk(): Promise<CloudSdk> {
  return import('./clients');
}
