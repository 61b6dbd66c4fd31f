/** The cloud SDK clients, fetched on first use (see clients.ts). */
export type CloudSdk = typeof import('./clients');

export function loadCloudSdk(): Promise<CloudSdk> {
  return import('./clients');
}
