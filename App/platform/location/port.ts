import type { LocationReader } from './types';

/**
 * The port object handed to the app. It forwards to the platform binding, or
 * to whatever a test installed with `setLocationImpl`; the binding is made on
 * first use so that importing the port touches no native code.
 */
export function createLocationPort(makeBinding: () => LocationReader) {
  let binding: LocationReader | null = null;
  let override: LocationReader | null = null;
  const current = (): LocationReader => override ?? (binding ??= makeBinding());

  const location: LocationReader = {
    getCurrentPosition: (options) => current().getCurrentPosition(options),
    watchPosition: (onPosition, onError, options) => current().watchPosition(onPosition, onError, options),
  };

  /** Replaces the platform binding (tests); `null` puts the binding back. */
  function setLocationImpl(impl: LocationReader | null): void {
    override = impl;
  }

  return { location, setLocationImpl };
}
