/** Runtime permissions in the browser (see webPermissions.ts). */
import { createPermissionsPort } from './port';
import { createWebPermissions } from './webPermissions';

/**
 * The factory runs at the first forwarded call that finds no override installed. Given no
 * argument, the binding reads the browser's own `navigator` afresh whenever location is checked or
 * asked for.
 */
const port = createPermissionsPort(() => createWebPermissions());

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
