/** The map view: a native map on the phone, a drawn trail in the browser and in tests. */
export { TrailMap } from './TrailMap';
export { DrawnTrailMap, drawingBounds, project, unproject } from './DrawnTrailMap';
export { MARKER_GLIDE_MS } from './types';
export type { MapPoint, MapRegion, TrailMapProps } from './types';
