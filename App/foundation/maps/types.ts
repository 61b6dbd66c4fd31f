/** The parts of the Maps web-service answers that the app reads; the rest comes along untouched. */
export type LatLng = { lat: number; lng: number };

export type AddressComponent = { long_name: string; short_name: string; types: string[] };

/**
 * Every field is optional, so a reader has to cope with each one missing. The index signature lets
 * other fields through as unknown, which must be narrowed before use.
 */
export type GeocodeResult = {
  formatted_address?: string;
  address_components?: AddressComponent[];
  geometry?: { location: LatLng; [key: string]: unknown };
  place_id?: string;
  types?: string[];
  [key: string]: unknown;
};

/** "OK", "ZERO_RESULTS", "REQUEST_DENIED", "INVALID_REQUEST", "OVER_QUERY_LIMIT"... */
export type ServiceStatus = string;

export type GeocodeAnswer = {
  status?: ServiceStatus;
  results?: GeocodeResult[];
  error_message?: string;
  [key: string]: unknown;
};

export type PlaceResult = GeocodeResult & { name?: string };

export type PlaceSearchAnswer = {
  status?: ServiceStatus;
  results?: PlaceResult[];
  error_message?: string;
  [key: string]: unknown;
};

export type DistanceElement = {
  status?: ServiceStatus;
  duration?: { value: number; text: string };
  distance?: { value: number; text: string };
  [key: string]: unknown;
};

/**
 * A row stands for an origin and an element for a destination. The app asks for one of each, so
 * its answer is at rows[0].elements[0].
 */
export type DistanceMatrixAnswer = {
  status?: ServiceStatus;
  rows?: { elements?: DistanceElement[] }[];
  origin_addresses?: string[];
  destination_addresses?: string[];
  error_message?: string;
  [key: string]: unknown;
};

/**
 * The intersection with {} keeps the two literals from being absorbed into string, so editors
 * still suggest them while any other text is accepted.
 */
export type TravelMode = 'driving' | 'walking' | (string & {});
