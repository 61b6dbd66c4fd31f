/**
 * The Google Maps Platform web services as the app calls them, played for the
 * demo area (the centre of Valdora, around the demo user's home): reverse
 * geocoding, geocoding, place text search, distance matrix and static map
 * images. Answers have Google's shape and statuses; a request without `key`
 * is denied as Google denies it.
 */
import type { ResolverModule } from '../operation';
import type { RestAnswer, RestRequest, RestRoute } from '../rest';
import { placeholderPng } from '../pictures';

type Point = { lat: number; lng: number };

type Place = {
  place_id: string;
  name: string;
  street: string;
  number: string;
  neighbourhood: string;
  postal_code: string;
  location: Point;
  types: string[];
  rating: number;
  user_ratings_total: number;
};

const LOCALITY = 'Valdora';
const STATE = { long: 'Ciudad de México', short: 'CDMX' };
const COUNTRY = { long: 'México', short: 'MX' };

/** The demo area's centre: the demo user's home. */
export const DEMO_AREA_CENTRE: Point = { lat: 19.4326, lng: -99.1332 };

/** Beyond this distance from the centre the fake service knows no address. */
const AREA_RADIUS_M = 60_000;

export const DEMO_PLACES: Place[] = [
  {
    place_id: 'ChIJvaldora-palacio-municipal',
    name: 'Palacio Municipal de Valdora',
    street: 'Plaza de la Constitución',
    number: '1',
    neighbourhood: 'Centro',
    postal_code: '06000',
    location: { lat: 19.4326, lng: -99.1332 },
    types: ['city_hall', 'local_government_office', 'point_of_interest', 'establishment'],
    rating: 4.6,
    user_ratings_total: 2381,
  },
  {
    place_id: 'ChIJvaldora-hospital-general',
    name: 'Hospital General de Valdora',
    street: 'Avenida Cuauhtémoc',
    number: '330',
    neighbourhood: 'Doctores',
    postal_code: '06720',
    location: { lat: 19.4128, lng: -99.153 },
    types: ['hospital', 'health', 'point_of_interest', 'establishment'],
    rating: 3.9,
    user_ratings_total: 1544,
  },
  {
    place_id: 'ChIJvaldora-policia-centro',
    name: 'Estación de Policía Centro',
    street: 'Calle Revillagigedo',
    number: '40',
    neighbourhood: 'Centro',
    postal_code: '06050',
    location: { lat: 19.4319, lng: -99.1449 },
    types: ['police', 'point_of_interest', 'establishment'],
    rating: 4.1,
    user_ratings_total: 312,
  },
  {
    place_id: 'ChIJvaldora-alameda',
    name: 'Parque Alameda Central',
    street: 'Avenida Juárez',
    number: 's/n',
    neighbourhood: 'Centro',
    postal_code: '06050',
    location: { lat: 19.4355, lng: -99.1439 },
    types: ['park', 'tourist_attraction', 'point_of_interest', 'establishment'],
    rating: 4.7,
    user_ratings_total: 40210,
  },
  {
    place_id: 'ChIJvaldora-mercado-san-juan',
    name: 'Mercado San Juan',
    street: 'Calle Ernesto Pugibet',
    number: '21',
    neighbourhood: 'Centro',
    postal_code: '06070',
    location: { lat: 19.4299, lng: -99.1455 },
    types: ['grocery_or_supermarket', 'food', 'store', 'point_of_interest', 'establishment'],
    rating: 4.5,
    user_ratings_total: 9120,
  },
  {
    place_id: 'ChIJvaldora-escuela-juarez',
    name: 'Escuela Primaria Benito Juárez',
    street: 'Calle República de Chile',
    number: '25',
    neighbourhood: 'Centro',
    postal_code: '06010',
    location: { lat: 19.436, lng: -99.1355 },
    types: ['primary_school', 'school', 'point_of_interest', 'establishment'],
    rating: 4.3,
    user_ratings_total: 87,
  },
  {
    place_id: 'ChIJvaldora-farmacia-centro',
    name: 'Farmacia del Centro',
    street: 'Avenida 5 de Mayo',
    number: '12',
    neighbourhood: 'Centro',
    postal_code: '06000',
    location: { lat: 19.4338, lng: -99.138 },
    types: ['pharmacy', 'health', 'store', 'point_of_interest', 'establishment'],
    rating: 4.2,
    user_ratings_total: 205,
  },
  {
    place_id: 'ChIJvaldora-terminal-norte',
    name: 'Terminal de Autobuses del Norte',
    street: 'Eje Central Lázaro Cárdenas',
    number: '4907',
    neighbourhood: 'Magdalena de las Salinas',
    postal_code: '07760',
    location: { lat: 19.479, lng: -99.1398 },
    types: ['bus_station', 'transit_station', 'point_of_interest', 'establishment'],
    rating: 4.0,
    user_ratings_total: 52874,
  },
];

// ---------------------------------------------------------------- helpers

const ok = (body: Record<string, unknown>): RestAnswer => ({ body });

function fold(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

const words = (text: string) => fold(text).split(/[^a-z0-9]+/).filter((word) => word.length > 2);

export function distanceMetres(a: Point, b: Point): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** "lat,lng" as Google reads it, or null. */
export function parsePoint(text: string | null): Point | null {
  if (!text) return null;
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

const inArea = (point: Point) => distanceMetres(point, DEMO_AREA_CENTRE) <= AREA_RADIUS_M;

function nearestPlace(point: Point): Place {
  return DEMO_PLACES.reduce((best, place) =>
    distanceMetres(point, place.location) < distanceMetres(point, best.location) ? place : best,
  );
}

const round = (value: number) => Math.round(value * 1e7) / 1e7;

function viewport(point: Point) {
  return {
    northeast: { lat: round(point.lat + 0.00135), lng: round(point.lng + 0.00135) },
    southwest: { lat: round(point.lat - 0.00135), lng: round(point.lng - 0.00135) },
  };
}

function tailComponents(place: Place) {
  return [
    { long_name: place.neighbourhood, short_name: place.neighbourhood, types: ['political', 'sublocality', 'sublocality_level_1'] },
    { long_name: LOCALITY, short_name: LOCALITY, types: ['locality', 'political'] },
    { long_name: STATE.long, short_name: STATE.short, types: ['administrative_area_level_1', 'political'] },
    { long_name: COUNTRY.long, short_name: COUNTRY.short, types: ['country', 'political'] },
    { long_name: place.postal_code, short_name: place.postal_code, types: ['postal_code'] },
  ];
}

const addressLine = (street: string, number: string, place: Place) =>
  `${street} ${number}, ${place.neighbourhood}, ${place.postal_code} ${LOCALITY}, ${STATE.short}, ${COUNTRY.long}`;

/** The street-address result of a point: the street of the nearest known place, a number from the point. */
function streetAddressResult(point: Point) {
  const place = nearestPlace(point);
  const number = String(10 + (Math.round(Math.abs(point.lat * 1e5) + Math.abs(point.lng * 1e5)) % 190));
  return {
    address_components: [
      { long_name: number, short_name: number, types: ['street_number'] },
      { long_name: place.street, short_name: place.street.replace(/^Avenida /, 'Av. ').replace(/^Calle /, 'C. '), types: ['route'] },
      ...tailComponents(place),
    ],
    formatted_address: addressLine(place.street, number, place),
    geometry: { location: { lat: round(point.lat), lng: round(point.lng) }, location_type: 'ROOFTOP', viewport: viewport(point) },
    place_id: `ChIJstreet-${point.lat.toFixed(5)},${point.lng.toFixed(5)}`,
    plus_code: { compound_code: `${LOCALITY}, ${STATE.short}`, global_code: '76F2CV00+00' },
    types: ['street_address'],
  };
}

function areaResults(point: Point) {
  const place = nearestPlace(point);
  const tail = tailComponents(place);
  return [
    {
      address_components: [tail[0], tail[1], tail[2], tail[3], tail[4]],
      formatted_address: `${place.neighbourhood}, ${place.postal_code} ${LOCALITY}, ${STATE.short}, ${COUNTRY.long}`,
      geometry: { location: place.location, location_type: 'APPROXIMATE', viewport: viewport(place.location) },
      place_id: `ChIJsublocality-${place.postal_code}`,
      types: ['political', 'sublocality', 'sublocality_level_1'],
    },
    {
      address_components: [tail[1], tail[2], tail[3]],
      formatted_address: `${LOCALITY}, ${STATE.short}, ${COUNTRY.long}`,
      geometry: { location: DEMO_AREA_CENTRE, location_type: 'APPROXIMATE', viewport: viewport(DEMO_AREA_CENTRE) },
      place_id: 'ChIJlocality-valdora',
      types: ['locality', 'political'],
    },
  ];
}

function placeResult(place: Place) {
  return {
    address_components: [
      { long_name: place.number, short_name: place.number, types: ['street_number'] },
      { long_name: place.street, short_name: place.street, types: ['route'] },
      ...tailComponents(place),
    ],
    formatted_address: addressLine(place.street, place.number, place),
    geometry: { location: place.location, location_type: 'ROOFTOP', viewport: viewport(place.location) },
    place_id: place.place_id,
    types: place.types,
  };
}

/** A stable point in the demo area for an address the gazetteer does not know. */
function pointOfText(text: string): Point {
  let hash = 2166136261;
  for (const char of fold(text)) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  const dLat = ((hash & 0xffff) / 0xffff - 0.5) * 0.04;
  const dLng = ((hash >>> 16) / 0xffff - 0.5) * 0.04;
  return { lat: round(DEMO_AREA_CENTRE.lat + dLat), lng: round(DEMO_AREA_CENTRE.lng + dLng) };
}

/** Words that any address of the area may carry match nothing by themselves. */
const AREA_WORDS = new Set(['valdora', 'cdmx', 'mexico', 'ciudad', 'calle', 'avenida', 'del', 'las', 'los', 'colonia']);

const specificWords = (text: string) => words(text).filter((word) => !AREA_WORDS.has(word));

function matchingPlaces(text: string): Place[] {
  const wanted = specificWords(text);
  if (wanted.length === 0) return [];
  const scored = DEMO_PLACES.map((place) => {
    const haystack = fold(`${place.name} ${place.street} ${place.neighbourhood} ${place.types.join(' ')}`);
    return { place, score: wanted.filter((word) => haystack.includes(word)).length };
  });
  const best = Math.max(...scored.map((entry) => entry.score));
  return best === 0 ? [] : scored.filter((entry) => entry.score === best).map((entry) => entry.place);
}

// ---------------------------------------------------------------- answers

const NO_KEY_MESSAGE =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account';

const hasKey = (request: RestRequest) => (request.query.get('key') ?? '').trim() !== '';

function geocode(request: RestRequest): RestAnswer {
  if (!hasKey(request)) return ok({ error_message: NO_KEY_MESSAGE, results: [], status: 'REQUEST_DENIED' });
  const latlng = request.query.get('latlng');
  const address = request.query.get('address');
  if (latlng !== null) {
    const point = parsePoint(latlng);
    if (!point) return ok({ error_message: 'Invalid request. Invalid \'latlng\' parameter.', results: [], status: 'INVALID_REQUEST' });
    if (!inArea(point)) return ok({ plus_code: { global_code: '6FG22222+22' }, results: [], status: 'ZERO_RESULTS' });
    return ok({
      plus_code: { compound_code: `${LOCALITY}, ${STATE.short}`, global_code: '76F2CV00+00' },
      results: [streetAddressResult(point), ...areaResults(point)],
      status: 'OK',
    });
  }
  if (address === null || address.trim() === '') {
    return ok({ error_message: "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.", results: [], status: 'INVALID_REQUEST' });
  }
  const places = matchingPlaces(address);
  if (places.length > 0) return ok({ results: places.map(placeResult), status: 'OK' });
  if (specificWords(address).length === 0) return ok({ results: [], status: 'ZERO_RESULTS' });
  // An unknown street of the area: Google places it approximately and says so.
  const point = pointOfText(address);
  const result = streetAddressResult(point);
  return ok({ results: [{ ...result, partial_match: true }], status: 'OK' });
}

function textSearch(request: RestRequest): RestAnswer {
  if (!hasKey(request)) return ok({ error_message: NO_KEY_MESSAGE, html_attributions: [], results: [], status: 'REQUEST_DENIED' });
  const query = request.query.get('query');
  if (query === null || query.trim() === '') {
    return ok({ html_attributions: [], results: [], status: 'INVALID_REQUEST' });
  }
  const results = matchingPlaces(query).map((place) => ({
    business_status: 'OPERATIONAL',
    formatted_address: addressLine(place.street, place.number, place),
    geometry: { location: place.location, viewport: viewport(place.location) },
    icon: 'https://maps.gstatic.com/mapfiles/place_api/icons/v1/png_71/generic_business-71.png',
    name: place.name,
    place_id: place.place_id,
    rating: place.rating,
    reference: place.place_id,
    types: place.types,
    user_ratings_total: place.user_ratings_total,
  }));
  return ok({ html_attributions: [], results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' });
}

/** Average door-to-door speeds in town, metres per second. */
const SPEEDS: Record<string, number> = { driving: 7, walking: 1.35, bicycling: 4.2, transit: 5 };
/** Streets are longer than the straight line. */
const ROAD_FACTOR = 1.3;

function distanceText(metres: number, spanish: boolean): string {
  if (metres < 1000) return `${Math.max(1, Math.round(metres))} m`;
  const km = (Math.round(metres / 100) / 10).toFixed(1);
  return `${spanish ? km.replace('.', ',') : km} km`;
}

function durationText(seconds: number, spanish: boolean): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const min = spanish ? 'min' : rest === 1 || minutes === 1 ? 'min' : 'mins';
  if (hours === 0) return `${minutes} ${min}`;
  const hourWord = spanish ? (hours === 1 ? 'hora' : 'horas') : hours === 1 ? 'hour' : 'hours';
  return rest === 0 ? `${hours} ${hourWord}` : `${hours} ${hourWord} ${rest} ${min}`;
}

function addressOf(point: Point | null): string {
  return point && inArea(point) ? streetAddressResult(point).formatted_address : '';
}

function distanceMatrix(request: RestRequest): RestAnswer {
  const empty = { destination_addresses: [], origin_addresses: [], rows: [] };
  if (!hasKey(request)) return ok({ ...empty, error_message: NO_KEY_MESSAGE, status: 'REQUEST_DENIED' });
  const originsText = request.query.get('origins');
  const destinationsText = request.query.get('destinations');
  const mode = request.query.get('mode') ?? 'driving';
  if (!originsText || !destinationsText) {
    return ok({ ...empty, error_message: "Invalid request. Missing the 'origins' or 'destinations' parameter.", status: 'INVALID_REQUEST' });
  }
  const speed = SPEEDS[mode];
  if (speed === undefined) return ok({ ...empty, error_message: `Invalid request. Invalid 'mode' parameter. '${mode}' is not a valid travel mode.`, status: 'INVALID_REQUEST' });
  const spanish = (request.query.get('language') ?? '').toLowerCase().startsWith('es');
  const origins = originsText.split('|').map(parsePoint);
  const destinations = destinationsText.split('|').map(parsePoint);
  const rows = origins.map((origin) => ({
    elements: destinations.map((destination) => {
      // No road leads from or to a point outside the area (0,0 lies in the Gulf of Guinea).
      if (!origin || !destination) return { status: 'NOT_FOUND' };
      if (!inArea(origin) || !inArea(destination)) return { status: 'ZERO_RESULTS' };
      const metres = Math.round(distanceMetres(origin, destination) * ROAD_FACTOR);
      const seconds = Math.round(metres / speed);
      return {
        distance: { text: distanceText(metres, spanish), value: metres },
        duration: { text: durationText(seconds, spanish), value: seconds },
        status: 'OK',
      };
    }),
  }));
  return ok({
    destination_addresses: destinations.map(addressOf),
    origin_addresses: origins.map(addressOf),
    rows,
    status: 'OK',
  });
}

function staticMap(request: RestRequest): RestAnswer {
  if (!hasKey(request)) {
    return {
      status: 403,
      contentType: 'text/plain; charset=utf-8',
      body: `The Google Maps Platform server rejected your request. ${NO_KEY_MESSAGE}`,
    };
  }
  const center = request.query.get('center') ?? '';
  const markers = request.query.get('markers') ?? '';
  const size = /^(\d{1,4})x(\d{1,4})$/.exec(request.query.get('size') ?? '');
  if (!size || (!center && !markers)) {
    return {
      status: 400,
      contentType: 'text/plain; charset=utf-8',
      body: 'The Google Maps Platform server rejected your request. Invalid request. Missing the \'size\' or the \'center\' parameter.',
    };
  }
  // A small tile of one colour per centre: enough for the cards to show a picture.
  return { body: placeholderPng(`staticmap:${center || markers}`, 64), contentType: 'image/png' };
}

const routes: RestRoute[] = [
  { method: 'GET', path: '/maps/api/geocode/json', handle: geocode },
  { method: 'GET', path: '/maps/api/place/textsearch/json', handle: textSearch },
  { method: 'GET', path: '/maps/api/distancematrix/json', handle: distanceMatrix },
  { method: 'GET', path: '/maps/api/staticmap', handle: staticMap },
];

export const mapsResolvers: ResolverModule = { name: 'maps', rest: routes };
