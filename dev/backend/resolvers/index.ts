import type { ResolverModule } from '../operation';
import { userResolvers } from './user';

/** Every resolver module of the fake backend; a new area adds its module here. */
export const resolverModules: ResolverModule[] = [userResolvers];
