// The screens of this subsystem, for the navigators only; other subsystems use index.ts.
// Every camera screen loads on first use (with its players and the cloud client): keep them behind lazyScreen.
import { lazyScreen } from '../foundation/navigation/lazyScreen';

export { CameraDetails } from './details/lazyCameraDetails';
export const AddCamera = lazyScreen(() => import('./addCamera/screens'), 'AddCamera');
export const AddCameraDetails = lazyScreen(() => import('./addCamera/screens'), 'AddCameraDetails');
export const ValidateCamera = lazyScreen(() => import('./addCamera/screens'), 'ValidateCamera');
