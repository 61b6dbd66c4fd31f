/**
 * The ONVIF bridge beside the user's API route: it registers a PTZ camera, reads its profile and
 * moves or stops it. Each call posts its record as JSON and answers the reply's body, or nothing
 * after logging the failure; none throws.
 */
import { postJson } from '../relay/postJson';

export type PtzRange = { min?: number | null; max?: number | null };
export type DeviceAnswer = { data?: { current_profile?: { ptz?: { range?: { x?: PtzRange; y?: PtzRange; z?: PtzRange } } } } };
export type ProfileAnswer = { token?: string | null };
export type Velocity = { x: number; y: number; z: number };

/** The bridge lives at the API route with its first "1337" replaced by "3001". */
export function bridgeBase(endpointRoute: string | null | undefined): string {
  return (endpointRoute ?? '').replace('1337', '3001');
}

const post = <T>(name: string, base: string, path: string, body: Record<string, unknown>) => postJson<T>(name, `${base}${path}`, body);

export const newOnvifDevice = (base: string, body: { ip: string }) => post<DeviceAnswer>('newOnvifDevice', base, 'onvif/new/device', body);

export const getProfilePTZ = (base: string, body: { ip: string }) => post<ProfileAnswer>('getProfilePTZ', base, 'onvif/get/profile', body);

export const continuousMovePTZ = (base: string, body: { ip: string; ProfileToken: string; Velocity: Velocity; Timeout: number }) =>
  post<unknown>('continuousMovePTZ', base, 'onvif/continuous/move/ptz', body);

export const stopPTZ = (base: string, body: { ip: string; ProfileToken: string; PanTilt: true; Zoom: true }) =>
  post<unknown>('stopPTZ', base, 'onvif/stop/ptz', body);
