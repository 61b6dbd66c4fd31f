import type { ResolverModule } from '../operation';
import { userResolvers } from './user';
import { devicesResolvers } from './devices';
import { alarmsResolvers } from './alarms';
import { accountsResolvers } from './accounts';
import { alertResolvers } from './alerts';
import { mapsResolvers } from './maps';
import { camerasResolvers } from './cameras';
import { settingsResolvers } from './settings';
import { registrationResolvers } from './registration';
import { profileResolvers } from './profile';
import { followMeResolvers } from './followMe';
import { radioResolvers } from './radio';
import { civicResolvers } from './civic';
import { civicRequestsResolvers } from './civicRequests';
import { contactButtonsResolvers } from './contactButtons';
import { helpResolvers } from './help';

/** Every resolver module of the fake backend; a new area adds its module here. */
// The cameras come before the devices: an offline camera's live clip is refused before the devices area serves it.
export const resolverModules: ResolverModule[] = [
  userResolvers,
  camerasResolvers,
  devicesResolvers,
  alarmsResolvers,
  accountsResolvers,
  alertResolvers,
  mapsResolvers,
  settingsResolvers,
  registrationResolvers,
  followMeResolvers,
  profileResolvers,
  radioResolvers,
  civicResolvers,
  civicRequestsResolvers,
  contactButtonsResolvers,
  helpResolvers,
];
