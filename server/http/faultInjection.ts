import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerContext } from '../context';
import { errorBody, errors } from './errors';

// Faults asked for by the test control apply to API routes by their pattern.
export const faultInjection = fp(
  async (app: FastifyInstance, { ctx }: { ctx: ServerContext }) => {
    if (!ctx.config.testControl) return;
    app.addHook('onRequest', async (request, reply) => {
      const key = `${request.method} ${request.routeOptions.url ?? ''}`;
      const fault = ctx.faults.takeRoute(key);
      if (!fault) return;
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.invalidJson) return reply.status(200).header('content-type', 'application/json').send('{"data": ');
      if (fault.status) return reply.status(fault.status).send(errorBody(errors.testFault(fault.status)));
    });
  },
  { name: 'fault-injection' },
);
