/** Plain rules of the add-camera road: the address form from a reverse geocoding, and what is registered. */

export type CameraModel = { id?: number | string | null; name?: string | null; model?: string | null; [key: string]: unknown };

export type AddressForm = {
  street: string;
  number: string;
  state: string;
  municipality: string;
  neighbourhood: string;
  postalCode: string;
  phone: string;
};

export const EMPTY_ADDRESS: AddressForm = { street: '', number: '', state: '', municipality: '', neighbourhood: '', postalCode: '', phone: '' };

type Component = { long_name?: string; short_name?: string; types?: string[] };
export type GeocodeAnswer = { results?: Array<{ address_components?: Component[] }> } | null | undefined;

const LONG_NAMES: Array<[type: string, field: keyof AddressForm]> = [
  ['street_number', 'number'],
  ['route', 'street'],
  ['postal_code', 'postalCode'],
  ['sublocality', 'neighbourhood'],
  ['locality', 'municipality'],
];

/**
 * The address fields found in the first result that has components; a later component of a type
 * overwrites an earlier one. Fields it does not name are left out.
 */
export function addressFromGeocode(answer: GeocodeAnswer): Partial<AddressForm> {
  const result = answer?.results?.find((candidate) => (candidate.address_components?.length ?? 0) > 0);
  const fields: Partial<AddressForm> = {};
  for (const component of result?.address_components ?? []) {
    const types = component.types ?? [];
    for (const [type, field] of LONG_NAMES) if (types.includes(type)) fields[field] = component.long_name ?? '';
    if (types.includes('administrative_area_level_1')) fields.state = component.short_name ?? '';
  }
  return fields;
}

/** The position as "latitude,longitude", or null when none is stored (never "undefined,undefined"). */
export function coordinateText(location: { latitude?: unknown; longitude?: unknown } | null | undefined): string | null {
  const { latitude, longitude } = location ?? {};
  return typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude)
    ? `${latitude},${longitude}`
    : null;
}

/** REGISTER_CAMERA's variables; the phone is shown on the form but not sent. */
export function registrationVariables(input: {
  form: AddressForm;
  dns_ip: string;
  model: CameraModel;
  location: { latitude?: unknown; longitude?: unknown } | null | undefined;
  userId: number;
}) {
  return {
    google_cordenate: coordinateText(input.location),
    dns_ip: input.dns_ip,
    street: input.form.street,
    number: input.form.number,
    township: input.form.municipality,
    town: input.form.neighbourhood,
    state: input.form.state,
    model_id: Number(input.model.id),
    zip: input.form.postalCode,
    userId: input.userId,
  };
}
