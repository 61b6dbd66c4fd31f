/**
 * Runtime permissions on the phone (Android, iOS). The web has its own
 * stand-in in index.web.ts; tests install a driver with `setPermissionsImpl`.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { createExpoPermissions } from './expoPermissions';
import { createPermissionsPort } from './port';

const port = createPermissionsPort(() =>
  createExpoPermissions({
    os: Platform.OS === 'android' ? 'android' : 'ios',
    apiLevel: typeof Platform.Version === 'number' ? Platform.Version : 0,
    // Loaded on first use: both reach for their native halves when evaluated.
    location: () => require('expo-location') as typeof import('expo-location'),
    linking: () => require('expo-linking') as typeof import('expo-linking'),
    androidPermissions: () => PermissionsAndroid,
  }),
);

export const permissions = port.permissions;
export const setPermissionsImpl = port.setPermissionsImpl;
export { createPermissionsTestDriver } from './testDriver';
export type { PermissionsTestDriver } from './testDriver';
export type {
  AuthorizationAnswer,
  AuthorizationLevel,
  MediaKind,
  PermissionAnswer,
  PermissionPlatform,
  PermissionRationale,
  Permissions,
} from './types';
