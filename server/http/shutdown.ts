import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerContext } from '../context';
import { saveClock } from '../sim/clockSaving';

// On close: no simulation step may run against a closed database, and the
// clock is saved last so a restart picks up where this run stopped.
export const shutdown = fp(
  async (app: FastifyInstance, { ctx }: { ctx: ServerContext }) => {
    app.addHook('onClose', async () => {
      ctx.ticker.stop();
      saveClock(ctx);
      ctx.db.close();
    });
  },
  { name: 'shutdown' },
);
