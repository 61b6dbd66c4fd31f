import type { CredentialTransport } from './types';

/** The phone's players take the credentials in the stream address. */
export const liveCredentialTransport: CredentialTransport = 'userinfo';
