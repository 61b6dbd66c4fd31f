import type { ContactBook } from './types';

/**
 * The port object handed to the app. It forwards to the platform binding, or
 * to whatever a test installed with `setContactBookImpl`; the binding is made
 * on first use so that importing the port touches no native code.
 */
export function createContactBookPort(makeBinding: () => ContactBook) {
  let binding: ContactBook | null = null;
  let override: ContactBook | null = null;
  const current = (): ContactBook => override ?? (binding ??= makeBinding());

  const contactBook: ContactBook = {
    permission: () => current().permission(),
    requestPermission: (rationale) => current().requestPermission(rationale),
    readAll: () => current().readAll(),
  };

  /** Replaces the platform binding (tests); `null` puts the binding back. */
  function setContactBookImpl(impl: ContactBook | null): void {
    override = impl;
  }

  return { contactBook, setContactBookImpl };
}
