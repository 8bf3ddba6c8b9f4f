/*
 * Registers the route groups on a Fastify instance, each as its own plugin with the same service
 * context. The development group joins them only when `ctx.devMode` is set.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../http/context';
import { accountRoutes } from './account';
import { challengeRoutes } from './challenges';
import { coachingRoutes } from './coaching';
import { deskRoutes } from './desk';
import { devRoutes } from './dev';
import { orderRoutes } from './orders';
import { profileRoutes } from './profile';
import { reviewRoutes } from './reviews';
import { roundRoutes } from './round';
import { teamRoutes } from './teams';
import { venueRoutes } from './venues';

/** Every path of the app's endpoint table, one plugin per group; in development mode also /dev/. */
export function registerEndpoints(app: FastifyInstance, ctx: ServiceContext): void {
  const groups = [
    venueRoutes,
    orderRoutes,
    challengeRoutes,
    roundRoutes,
    coachingRoutes,
    accountRoutes,
    profileRoutes,
    teamRoutes,
    deskRoutes,
    reviewRoutes,
  ];
  // `register` only queues a plugin; Fastify runs the group functions while it boots, so their
  // routes exist once the app is ready.
  for (const group of groups) app.register(group, { ctx });
  if (ctx.devMode) app.register(devRoutes, { ctx });
}
