import { settings } from './settings';

/**
 * Whether a client organisation gets the municipality's edition: its `name` is exactly the municipality's name (a
 * setting of the build) — no trimming, no case or accent folding, and a name that merely contains it is another
 * client. Every screen and service that treats the municipality's own organisation apart asks this one question.
 */
export function isMunicipalEdition(clientName: unknown, municipalityName: string = settings.municipalityName): boolean {
  return typeof clientName === 'string' && municipalityName !== '' && clientName === municipalityName;
}

/** The flag the server takes with a service request and with the status refresh: true outside the municipality's edition. */
export function esOrvelLink(clientName: unknown): boolean {
  return !isMunicipalEdition(clientName);
}
