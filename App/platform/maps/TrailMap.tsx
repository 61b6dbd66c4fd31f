/** The map view in the browser: the drawn trail (the phone's map lives in TrailMap.native.tsx). */
export { DrawnTrailMap as TrailMap } from './DrawnTrailMap';
