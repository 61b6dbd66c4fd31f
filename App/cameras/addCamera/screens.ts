// The add-camera road, one chunk loaded on first use (see routes.ts).
export { AddCamera } from './AddCamera';
export { ValidateCamera } from './ValidateCamera';
export { AddCameraDetails } from './AddCameraDetails';
