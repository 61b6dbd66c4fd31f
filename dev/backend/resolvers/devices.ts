/**
 * Home devices of the fake maker backend, joined into one resolver module: the user's devices and
 * their registration (deviceRegistration.ts), the alarm panels' status and commands
 * (alarmPanelCommands.ts) and the demo cameras with the camera peers (deviceCameraPeers.ts). The
 * area's records and shared lookups are in devicesArea.ts, its data in devicesSeed.ts. Other areas,
 * the console and tests import the devices area from here.
 */
import type { ResolverModule } from '../operation';
import { panelMutations, panelQueries } from './alarmPanelCommands';
import { cameraPeers } from './deviceCameraPeers';
import { registrationMutations, registrationQueries } from './deviceRegistration';
import { DEVICES_AREA } from './devicesArea';
import { seedDevices } from './devicesSeed';

export { DEVICES_AREA, devicesOf, peerRoot } from './devicesArea';
export type { AlarmPanelState, CameraRecord, PanicButtonRecord, UserDevicesRecord } from './devicesArea';
export { DEMO_ALARM_IDS, PANELS_ONLY_ALARM_IDS } from './alarmPanelCommands';
export { DEMO_AXXON_SERIAL, DEMO_CAMERA_IDS, DEMO_CLOUD_ARN, DEMO_PTZ_IP, demoCameras, liveClip } from './deviceCameraPeers';

export const devicesResolvers: ResolverModule = {
  name: DEVICES_AREA,
  seed: seedDevices,
  rest: cameraPeers,
  Query: { ...registrationQueries, ...panelQueries },
  Mutation: { ...registrationMutations, ...panelMutations },
};
