import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { requireUser, type Caller } from './session';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the sign-in hook of a signed-in route group; null elsewhere. */
    caller: Caller | null;
  }
}

export type SignedInRoutes = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

/**
 * A route group whose every request needs a live session: the check runs once
 * per request, before the handler, and a stranger gets the 401 envelope. It runs
 * after the body is parsed, so a malformed body answers as it always has.
 */
export function signedInGroup(ctx: ServerContext, routes: SignedInRoutes) {
  return async (group: FastifyInstance) => {
    group.addHook('preHandler', async (request) => {
      request.caller = requireUser(ctx, request);
    });
    await routes(group, ctx);
  };
}

/** The caller of a route inside a signed-in group. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller)
    throw new Error(`${request.method} ${request.routeOptions.url ?? ''} is outside a signed-in group`);
  return request.caller;
}
