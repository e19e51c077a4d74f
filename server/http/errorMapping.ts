import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { AppError, errorBody, errors } from './errors';

// Whatever fails, the client reads the same envelope with a Persian message.
function envelopeOf(error: FastifyError | AppError): AppError | null {
  if (error instanceof AppError) return error;
  const status = error.statusCode ?? 500;
  if (status === 413) return errors.tooLarge();
  if (status === 429) return errors.rateLimited();
  if (status >= 400 && status < 500) return errors.badRequest(status);
  return null;
}

export const errorMapping = fp(
  async (app: FastifyInstance) => {
    app.setErrorHandler((error: FastifyError | AppError, _request, reply) => {
      const mapped = envelopeOf(error);
      if (mapped) return reply.status(mapped.status).send(errorBody(mapped));
      console.error(error);
      return reply.status(500).send(errorBody(errors.internal()));
    });
  },
  { name: 'error-mapping' },
);

/** An API path no route claims gets the envelope, never the web app's shell. */
export function apiNotFound(api: FastifyInstance): void {
  api.setNotFoundHandler((_request, reply) => reply.status(404).send(errorBody(errors.routeNotFound())));
}
