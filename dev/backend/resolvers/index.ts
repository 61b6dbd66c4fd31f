import type { ResolverModule } from '../operation';
import { userResolvers } from './user';
import { devicesResolvers } from './devices';
import { alarmsResolvers } from './alarms';
import { accountsResolvers } from './accounts';
import { alertResolvers } from './alerts';
import { mapsResolvers } from './maps';

/** Every resolver module of the fake backend; a new area adds its module here. */
export const resolverModules: ResolverModule[] = [userResolvers, devicesResolvers, alarmsResolvers, accountsResolvers, alertResolvers, mapsResolvers];
