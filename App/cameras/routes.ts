// The screens of this subsystem, for the navigators only; other subsystems use index.ts.
import { placeholderScreen } from '../foundation/navigation/PlaceholderScreen';

export const CameraDetails = placeholderScreen('CameraDetails');
export const AddCamera = placeholderScreen('AddCamera');
export const AddCameraDetails = placeholderScreen('AddCameraDetails');
export const ValidateCamera = placeholderScreen('ValidateCamera');
