import type { SavedAddress } from '../requests/addressDocuments';
import type { ComplaintFormValues } from '../requests/sendComplaint';

/** The fourteen values that must be filled before a request is sent. */
export function missingRequired(values: ComplaintFormValues): boolean {
  const { home, place } = values;
  const required = [
    values.description,
    home.street,
    home.externalNumber,
    home.colony,
    home.municipality,
    home.zipCode,
    home.state,
    place.street,
    place.crossStreet1,
    place.crossStreet2,
    place.externalNumber,
    place.colony,
    place.municipality,
    place.state,
  ];
  return required.some((value) => typeof value !== 'string' || value === '');
}

export type AddressDecision = 'send' | 'update' | 'save';

/** Send at once when the home fields equal the first saved address (exactly), ask to update when not, to save without one. */
export function addressDecision(values: ComplaintFormValues, saved: SavedAddress | undefined): AddressDecision {
  if (!saved) return 'save';
  const { home } = values;
  const same =
    home.street === saved.calle &&
    home.externalNumber === saved.numero_exterior &&
    home.internalNumber === saved.numer_interior &&
    home.colony === saved.colonia &&
    home.municipality === saved.delegacion_municipio;
  return same ? 'send' : 'update';
}

export const addressVariables = (values: ComplaintFormValues) => ({
  calle: values.home.street,
  numero_exterior: values.home.externalNumber,
  numer_interior: values.home.internalNumber,
  colonia: values.home.colony,
  delegacion_municipio: values.home.municipality,
});
