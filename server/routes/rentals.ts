/*
 * Serves the signed-in user's rentals over HTTP, from purchase and listing to messages,
 * prolonging, ending and reactivating. Handlers take the user id from the caller, validate input
 * with parse, pass the work to the rental actions and wrap the result in the ok envelope. Most of
 * them turn the returned row into a response through one shared helper, so a rental looks the same
 * after a purchase, a read or a cancel. Due work is run in two places: for one user just before a
 * listing, and with no user id on ticker ticks.
 */
import type { FastifyRequest } from 'fastify';
import { callerOf } from '../auth/signedIn';
import { requestOrigin } from '../catalog/records';
import type { ServerModule } from '../context';
import { ok, pageMeta } from '../http/envelope';
import { parse } from '../http/validate';
import {
  cancelRental,
  createRental,
  currentRental,
  finishRental,
  prolongRental,
  reactivateRental,
  refreshRental,
  rentalProlongOptions,
  rentalReactivateOptions,
} from '../rentals/actions';
import { runDueRentals } from '../rentals/life';
import { rentalMigrations } from '../rentals/migrations';
import type { RentalRow } from '../rentals/model';
import { createBody, listQuery, optionBody, showQuery } from '../rentals/queries';
import { rentalRecord } from '../rentals/records';
import { listRentals, rentalSms, viewOf } from '../rentals/repo';
import { registerRentalTestControls } from '../rentals/testControl';

type RefParams = { Params: { reference: string } };

export const rentalsModule: ServerModule = {
  name: 'rentals',
  migrations: rentalMigrations,

  api(app, ctx) {
    if (ctx.config.testControl) registerRentalTestControls(app, ctx);
  },

  signedIn(app, ctx) {
    // Builds the full record from a fresh view, the request's origin and the rental's messages.
    // The default of 0 for afterSmsId serves every caller except the polling read, which passes
    // its own cursor.
    const full = (request: FastifyRequest, row: RentalRow, afterSmsId = 0) =>
      rentalRecord(ctx, viewOf(ctx, row), requestOrigin(ctx, request), rentalSms(ctx, row.id, afterSmsId));
    const user = (request: FastifyRequest) => callerOf(request).user;

    app.post('/rentals', async (request, reply) => {
      const { id } = user(request);
      const body = parse(createBody, request.body);
      const row = createRental(ctx, id, body);
      return reply.status(201).send(ok(full(request, row)));
    });

    app.get('/rentals', async (request) => {
      const { id } = user(request);
      const query = parse(listQuery, request.query);
      // Lists filter by status, so what is due is brought up to now first.
      runDueRentals(ctx, ctx.clock.now(), id);
      // Only '1' and 'true' switch liveOnly on; any other accepted value, or none, leaves the list
      // unrestricted by it. The total returned here feeds the page metadata below.
      const { views, total } = listRentals(ctx, id, {
        page: query.page,
        perPage: query.per_page,
        status: query['filter[status]'],
        liveOnly: query['filter[active]'] === '1' || query['filter[active]'] === 'true',
        liveFirst: query.sort === 'live_first',
      });
      const origin = requestOrigin(ctx, request);
      // List entries are built without the messages argument that the single-rental helper passes,
      // so no message lookup is made here per row.
      return ok({
        data: views.map((v) => rentalRecord(ctx, v, origin)),
        meta: pageMeta(query.page, query.per_page, total),
      });
    });

    app.get<RefParams>('/rentals/:reference', async (request) => {
      const { id } = user(request);
      const query = parse(showQuery, request.query);
      const row = currentRental(ctx, id, request.params.reference);
      // The cursor counts only in the poll view: after_sms_id=40 with view=poll passes 40 on,
      // while the same value in another view is ignored and 0 is used.
      return ok(full(request, row, query.view === 'poll' ? query.after_sms_id : 0));
    });

    app.post<RefParams>('/rentals/:reference/refresh', async (request) => {
      const { id } = user(request);
      // Refreshing also reports how many messages were new, so this response nests the record
      // under rental instead of returning it bare.
      const { row, newCount } = refreshRental(ctx, id, request.params.reference);
      return ok({ rental: full(request, row), new_count: newCount });
    });

    app.get<RefParams>('/rentals/:reference/prolong-options', async (request) => {
      const { id } = user(request);
      return ok({ options: rentalProlongOptions(ctx, id, request.params.reference) });
    });

    app.post<RefParams>('/rentals/:reference/prolong', async (request) => {
      const { id } = user(request);
      // Called for its checks alone, the result being dropped. It runs before the body is parsed,
      // so an error about the reference reaches the client ahead of one about the body.
      currentRental(ctx, id, request.params.reference);
      const body = parse(optionBody, request.body);
      return ok(full(request, prolongRental(ctx, id, request.params.reference, body.hours, body.quoted_price_irt)));
    });

    app.post<RefParams>('/rentals/:reference/cancel', async (request) => {
      const { id } = user(request);
      return ok(full(request, cancelRental(ctx, id, request.params.reference)));
    });

    app.post<RefParams>('/rentals/:reference/finish', async (request) => {
      const { id } = user(request);
      return ok(full(request, finishRental(ctx, id, request.params.reference)));
    });

    app.get<RefParams>('/rentals/:reference/reactivate-options', async (request) => {
      const { id } = user(request);
      return ok({ options: rentalReactivateOptions(ctx, id, request.params.reference) });
    });

    app.post<RefParams>('/rentals/:reference/reactivate', async (request) => {
      const { id } = user(request);
      // Same order as in prolong: the reference is checked first, then the body, then the action
      // runs with the hours and the price the client was quoted.
      currentRental(ctx, id, request.params.reference);
      const body = parse(optionBody, request.body);
      return ok(full(request, reactivateRental(ctx, id, request.params.reference, body.hours, body.quoted_price_irt)));
    });
  },

  simulate(ctx) {
    ctx.ticker.add((now) => runDueRentals(ctx, now));
  },
};
