import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../http/context';
import { registerAccountRoutes } from './account';
import { registerChallengeRoutes } from './challenges';
import { registerCoachingRoutes } from './coaching';
import { registerOrderRoutes } from './orders';
import { registerProfileRoutes } from './profile';
import { registerRoundRoutes } from './round';
import { registerTeamRoutes } from './teams';
import { registerVenueRoutes } from './venues';

/** Every path of the app's endpoint table. */
export function registerEndpoints(app: FastifyInstance, ctx: ServiceContext): void {
  registerVenueRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerChallengeRoutes(app, ctx);
  registerRoundRoutes(app, ctx);
  registerCoachingRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerTeamRoutes(app, ctx);
}
