import { settings } from '../foundation/settings';

/**
 * The service-request screens run the municipality's edition only for the client whose `name` is exactly the
 * municipality's name: no trimming, no case or accent folding.
 */
export function isMunicipalEdition(clientName: string | null | undefined): boolean {
  return clientName === settings.municipalityName;
}

/** The flag the server takes with a request and with the status refresh: true outside the municipality's edition. */
export function esOrvelLink(clientName: string | null | undefined): boolean {
  return !isMunicipalEdition(clientName);
}
