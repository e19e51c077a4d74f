import { requestLogOptions } from './http/requestLog';
import Fastify, { type FastifyInstance } from 'fastify';
import { signedInGroup } from './auth/signedIn';
import { configFromEnv, type ServerConfig } from './config';
import type { ServerContext } from './context';
import { coreMigrations } from './db/core';
import { migrate, openDb } from './db/index';
import { connectionOptions } from './http/connections';
import { apiNotFound, errorMapping } from './http/errorMapping';
import { faultInjection } from './http/faultInjection';
import { shutdown } from './http/shutdown';
import { webRoot } from './http/webRoot';
import { modules } from './modules';
import { EventBus } from './sim/bus';
import { SimClock } from './sim/clock';
import { clockSaving, readSavedClock } from './sim/clockSaving';
import { RealClock } from './sim/realClock';
import { Faults } from './sim/faults';
import { Ticker } from './sim/ticker';

export type BuiltServer = { app: FastifyInstance; ctx: ServerContext };

export async function buildServer(overrides: Partial<ServerConfig> = {}): Promise<BuiltServer> {
  const config = configFromEnv(process.env, overrides);
  const db = openDb(config.dbPath);
  migrate(db, [...coreMigrations, ...modules.flatMap((m) => m.migrations ?? [])]);

  const clock = new SimClock(config.simSpeed, readSavedClock(db, config.simSpeed));
  const ctx: ServerContext = {
    config,
    db,
    clock,
    realClock: new RealClock(),
    bus: new EventBus(),
    ticker: new Ticker(() => clock.now()),
    faults: new Faults(),
    // Built here, where the list of areas is known: the areas themselves create accounts.
    userCreated: (userId) => {
      for (const m of modules) m.onUserCreated?.(ctx, userId);
    },
  };

  const app = Fastify({
    logger: config.logRequests ? requestLogOptions(config.logStream) : false,
    bodyLimit: 256 * 1024,
    trustProxy: false,
    ...connectionOptions(config.timeouts),
  });

  await app.register(errorMapping);
  await app.register(faultInjection, { ctx });

  await app.register(
    async (api) => {
      apiNotFound(api);
      api.decorateRequest('caller', null);
      for (const m of modules) {
        await m.api?.(api, ctx);
        if (m.signedIn) await api.register(signedInGroup(ctx, m.signedIn));
      }
    },
    { prefix: '/api/v1' },
  );

  for (const m of modules) await m.web?.(app, ctx);

  if (config.webRoot) await app.register(webRoot, { ctx, rootDir: config.webRoot });
  // Without a web build, an unknown path still answers the envelope, and Fastify's own handler would log the whole address.
  else apiNotFound(app);

  await app.register(clockSaving, { ctx });

  if (config.seed) for (const m of modules) m.seed?.(ctx);
  for (const m of modules) m.simulate?.(ctx);
  ctx.ticker.start();

  await app.register(shutdown, { ctx });

  return { app, ctx };
}
