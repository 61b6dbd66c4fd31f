export { MapsRequestError, getDistanceMax, getLocation, getSearchPlaces, pointParam, searchMyLocation } from './mapsRequests';
export type {
  AddressComponent,
  DistanceElement,
  DistanceMatrixAnswer,
  GeocodeAnswer,
  GeocodeResult,
  LatLng,
  PlaceResult,
  PlaceSearchAnswer,
  ServiceStatus,
  TravelMode,
} from './types';
