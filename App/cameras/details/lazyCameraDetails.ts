// The camera details load on first use, as every camera screen does. The wrapper lives apart from routes.ts
// because the devices tab also draws it in place, for a client's only camera, through this subsystem's index.ts.
import { lazyScreen } from '../../foundation/navigation/lazyScreen';

export const CameraDetails = lazyScreen(() => import('./CameraDetails'), 'CameraDetails');
