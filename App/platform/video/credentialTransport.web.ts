import type { CredentialTransport } from './types';

/** Browsers refuse user information in media addresses: credentials travel as a header. */
export const liveCredentialTransport: CredentialTransport = 'header';
