import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import { configFromEnv, type ServerConfig } from './config';
import type { ServerContext } from './context';
import { coreMigrations } from './db/core';
import { migrate, openDb } from './db/index';
import { connectionOptions } from './http/connections';
import { AppError, errorBody } from './http/errors';
import { registerWebRoot } from './http/webRoot';
import { modules } from './modules';
import { EventBus } from './sim/bus';
import { SimClock } from './sim/clock';
import { RealClock } from './sim/realClock';
import { Faults } from './sim/faults';
import { Ticker } from './sim/ticker';

export type BuiltServer = { app: FastifyInstance; ctx: ServerContext };

export async function buildServer(overrides: Partial<ServerConfig> = {}): Promise<BuiltServer> {
  const config = configFromEnv(process.env, overrides);
  const db = openDb(config.dbPath);
  migrate(db, [...coreMigrations, ...modules.flatMap((m) => m.migrations ?? [])]);

  const clock = new SimClock(config.simSpeed, readSavedClock(db));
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
    logger: config.logRequests
      ? {
          level: 'info',
          // Tokens, codes and captcha answers never reach the log.
          redact: ['req.headers.authorization', 'req.body', 'req.query'],
        }
      : false,
    bodyLimit: 256 * 1024,
    trustProxy: false,
    ...connectionOptions(config.timeouts),
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof AppError) return reply.status(error.status).send(errorBody(error));
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status === 413) {
      return reply.status(413).send(errorBody(new AppError(413, 'REQUEST.TOO_LARGE', 'حجم درخواست بیش از حد مجاز است.')));
    }
    if (status === 429) {
      return reply
        .status(429)
        .send(errorBody(new AppError(429, 'RATE_LIMITED', 'تعداد درخواست‌ها زیاد است. کمی بعد دوباره تلاش کنید.')));
    }
    if (status >= 400 && status < 500) {
      return reply
        .status(status)
        .send(errorBody(new AppError(status, `HTTP.${status}`, 'درخواست نامعتبر است.')));
    }
    console.error(error);
    return reply.status(500).send(errorBody(new AppError(500, 'SERVER.ERROR', 'خطای داخلی سرور. کمی بعد دوباره تلاش کنید.')));
  });

  // Faults asked for by the test control apply to API routes by their pattern.
  app.addHook('onRequest', async (request, reply) => {
    if (!config.testControl) return;
    const key = `${request.method} ${request.routeOptions.url ?? ''}`;
    const fault = ctx.faults.takeRoute(key);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.invalidJson) return reply.status(200).header('content-type', 'application/json').send('{"data": ');
    if (fault.status) {
      return reply
        .status(fault.status)
        .send(errorBody(new AppError(fault.status, 'TEST.FAULT', 'خطای آزمایشی سرور.')));
    }
  });

  await app.register(
    async (api) => {
      api.setNotFoundHandler((_request, reply) =>
        reply.status(404).send(errorBody(new AppError(404, 'NOT_FOUND', 'مسیر درخواستی پیدا نشد.'))),
      );
      for (const m of modules) await m.api?.(api, ctx);
    },
    { prefix: '/api/v1' },
  );

  for (const m of modules) await m.web?.(app, ctx);

  if (config.webRoot && fs.existsSync(config.webRoot)) registerWebRoot(app, ctx, config.webRoot);

  // Remember how far simulated time got, so a restart does not go back in time.
  let lastSaved = 0;
  ctx.ticker.add((now) => {
    if (now - lastSaved < 5_000 * config.simSpeed) return;
    lastSaved = now;
    db.prepare("INSERT INTO settings (key, value) VALUES ('sim.clock', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(String(now));
  });

  if (config.seed) for (const m of modules) m.seed?.(ctx);
  for (const m of modules) m.simulate?.(ctx);
  ctx.ticker.start();

  app.addHook('onClose', async () => {
    ctx.ticker.stop();
    db.prepare("INSERT INTO settings (key, value) VALUES ('sim.clock', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(String(clock.now()));
    db.close();
  });

  return { app, ctx };
}

function readSavedClock(db: ReturnType<typeof openDb>): number {
  const row = db.prepare("SELECT value FROM settings WHERE key = 'sim.clock'").get() as { value: string } | undefined;
  const value = Number(row?.value);
  return Number.isFinite(value) ? value : 0;
}
