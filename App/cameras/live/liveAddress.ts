/**
 * What a live card opens for a camera entry: its `url`, with the history account's credentials
 * when the address is secure. The credentials are never spliced into the address as text: the
 * address is parsed, credentials go only to https addresses (never in clear over http), they are
 * percent-encoded as user information where the player takes them in the address, and sent as a
 * header where it cannot (browsers refuse credentials in media addresses).
 */
import type { CameraEntry } from '../../foundation/store/slices/user';
import type { CredentialTransport, LiveStreamSource } from '../../platform/video';
import { basicAuthorization } from './basicAuth';

export type StreamCredentials = { user: string; password: string };

/** scheme "://" authority, then path, query and fragment (RFC 3986's generic form). */
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([\s\S]*)$/;

type AddressParts = { scheme: string; authority: string; rest: string };

function parseAddress(address: string): AddressParts | null {
  const match = ADDRESS.exec(address);
  return match ? { scheme: match[1], authority: match[2], rest: match[3] } : null;
}

/** The history account's user and password, when both are present. */
export function streamCredentials(cam: Pick<CameraEntry, 'camData'>): StreamCredentials | null {
  const account = (cam.camData as { UrlHistorical?: { user?: unknown; password?: unknown } | null } | undefined)?.UrlHistorical;
  const user = account?.user;
  const password = account?.password;
  return typeof user === 'string' && user !== '' && typeof password === 'string' && password !== ''
    ? { user, password }
    : null;
}

/** The live source of an entry for a player that takes credentials by `transport`. */
export function liveSource(cam: Pick<CameraEntry, 'url' | 'camData'>, transport: CredentialTransport): LiveStreamSource {
  const uri = typeof cam.url === 'string' ? cam.url : '';
  const credentials = streamCredentials(cam);
  const parts = parseAddress(uri);
  // Plain-scheme addresses play unchanged; so does one that already names its own user.
  if (!credentials || !parts || parts.scheme.toLowerCase() !== 'https' || !parts.authority || parts.authority.includes('@')) {
    return { uri };
  }
  if (transport === 'header') {
    return { uri, headers: { Authorization: basicAuthorization(credentials.user, credentials.password) } };
  }
  const userInfo = `${encodeURIComponent(credentials.user)}:${encodeURIComponent(credentials.password)}`;
  return { uri: `${parts.scheme}://${userInfo}@${parts.authority}${parts.rest}` };
}

/**
 * An address fit for the log: no user information and no query (session addresses carry their
 * token there).
 */
export function addressForLog(address: unknown): string {
  if (typeof address !== 'string') return '';
  const parts = parseAddress(address);
  if (!parts) return '[address]';
  const host = parts.authority.slice(parts.authority.lastIndexOf('@') + 1);
  const path = parts.rest.split(/[?#]/, 1)[0];
  return `${parts.scheme}://${host}${path}`;
}
