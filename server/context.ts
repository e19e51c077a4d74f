import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import type { Db, Migration } from './db/index';
import type { EventBus } from './sim/bus';
import type { SimClock } from './sim/clock';
import type { RealClock } from './sim/realClock';
import type { Faults } from './sim/faults';
import type { Ticker } from './sim/ticker';

export type ServerContext = {
  config: ServerConfig;
  db: Db;
  /** Simulated time: order, rental and payment progress, faster in the demo. */
  clock: SimClock;
  /** Real time: codes, captchas, sessions and what is shown as "now". */
  realClock: RealClock;
  bus: EventBus;
  ticker: Ticker;
  faults: Faults;
  /** Lets every area set up what a new account needs; call inside the creating transaction. */
  userCreated: (userId: number) => void;
};

/** One area of the service: its tables, its routes, its seed data and its simulation. */
export type ServerModule = {
  name: string;
  migrations?: Migration[];
  /** Routes under /api/v1 open to anyone. */
  api?: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
  /** Routes under /api/v1 that need a live session; the group's hook checks it once per request. */
  signedIn?: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
  /** Web pages and assets at the root of the origin. */
  web?: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
  /** Fills an empty database; must be idempotent. */
  seed?: (ctx: ServerContext) => void;
  /** Registers simulation steps on ctx.ticker. */
  simulate?: (ctx: ServerContext) => void;
  /** Runs inside the transaction that creates an account (a wallet row, a welcome credit…). */
  onUserCreated?: (ctx: ServerContext, userId: number) => void;
};
