import type { Permissions } from './types';

/**
 * The port object handed to the app. It forwards to the platform binding, or
 * to whatever a test installed with `setPermissionsImpl`; the binding is made
 * on first use so that importing the port touches no native code.
 */
export function createPermissionsPort(makeBinding: () => Permissions) {
  let binding: Permissions | null = null;
  let override: Permissions | null = null;
  const current = (): Permissions => override ?? (binding ??= makeBinding());

  const permissions: Permissions = {
    platform: () => current().platform(),
    checkFineLocation: () => current().checkFineLocation(),
    requestFineLocation: () => current().requestFineLocation(),
    requestBackgroundLocation: () => current().requestBackgroundLocation(),
    requestLocationAuthorization: (level) => current().requestLocationAuthorization(level),
    requestStorageWrite: (rationale) => current().requestStorageWrite(rationale),
    requestMediaRead: (kind, rationale) => current().requestMediaRead(kind, rationale),
    openAppSettings: () => current().openAppSettings(),
  };

  /** Replaces the platform binding (tests); `null` puts the binding back. */
  function setPermissionsImpl(impl: Permissions | null): void {
    override = impl;
  }

  return { permissions, setPermissionsImpl };
}
