import type { FastifyPluginAsync } from 'fastify';

import type { ServiceContext } from '../http/context';

/** A group of endpoints, registered as one Fastify plugin with the service's context. */
export type RouteGroup = FastifyPluginAsync<{ ctx: ServiceContext }>;
