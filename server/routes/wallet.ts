/*
 * Serves the toman wallet and the dollar wallet of the signed-in account: balances, transaction
 * lists and toman top-ups through the payment gateway. A top-up request adds no credit itself; it
 * creates a payment with a deadline and returns the address where the payer goes on. New users get
 * their wallet and a welcome credit through onUserCreated.
 */
import { z } from 'zod';
import { callerOf } from '../auth/signedIn';
import { requestOrigin } from '../catalog/records';
import type { ServerModule } from '../context';
import { errors } from '../http/errors';
import { ok, pageMeta } from '../http/envelope';
import { emptyAsMissing, pageNumber, parse, perPage } from '../http/validate';
import { CHARGE_PAYMENT_WINDOW_MS, createPayment, openChargeCount } from '../payments/repo';
import { toFaDigits } from '../auth/phone';
import { credit, ensureWallet, TRANSACTION_TYPES, WELCOME_CREDIT_IRT } from '../wallet/ledger';
import { walletMigrations } from '../wallet/migrations';
import { listTransactions, listUsdTransactions, setUsdCanUse, usdWalletRecord, walletRecord } from '../wallet/records';
import { registerWalletTestControls } from '../wallet/testControl';
/**
 * The brackets are part of the literal query key, so the filter is read back below as
 * query['filter[type]'], not as a nested object.
 */
const transactionsQuery = z.object({
  page: pageNumber,
  per_page: perPage,
  'filter[type]': z.preprocess(
    emptyAsMissing,
    z.enum(TRANSACTION_TYPES, { message: 'نوع تراکنش معتبر نیست.' }).optional(),
  ),
});

const usdTransactionsQuery = z.object({ page: pageNumber });
/**
 * Fixed here because the dollar list takes no per_page from the client.
 */
const USD_PAGE_SIZE = 20;

/** Gateway top-ups one account may leave open at once, as with unpaid orders. */
export const MAX_OPEN_CHARGES = 3;

/**
 * Both limits are inclusive and in toman. The messages in chargeBody spell the figures out by
 * hand, so a changed limit needs its message changed too.
 */
export const MIN_CHARGE_IRT = 10_000;
export const MAX_CHARGE_IRT = 5_000_000;

const chargeBody = z.object({
  amount: z
    .number({ message: 'مبلغ شارژ را به عدد و به تومان وارد کنید.' })
    .int({ message: 'مبلغ شارژ باید عدد صحیح باشد.' })
    .min(MIN_CHARGE_IRT, { message: 'حداقل مبلغ شارژ ۱۰,۰۰۰ تومان است' })
    .max(MAX_CHARGE_IRT, { message: 'حداکثر مبلغ هر شارژ ۵,۰۰۰,۰۰۰ تومان است' }),
  gateway: z.literal('auto', { message: 'درگاه پرداخت معتبر نیست.' }).default('auto'),
  client: z.enum(['app', 'web'], { message: 'نوع برنامه معتبر نیست.' }).default('app'),
});

export const walletModule: ServerModule = {
  name: 'wallet',
  migrations: walletMigrations,

  onUserCreated(ctx, userId) {
    // The wallet is ensured before the welcome credit is posted to it.
    ensureWallet(ctx, userId);
    credit(ctx, userId, { type: 'deposit', amount: WELCOME_CREDIT_IRT, description: 'اعتبار هدیهٔ خوش‌آمدگویی' });
    // A demo shows the crypto top-up too, which real accounts get only when support opens it.
    if (ctx.config.demo) setUsdCanUse(ctx, userId, true);
  },

  api(app, ctx) {
    if (ctx.config.testControl) registerWalletTestControls(app, ctx);
  },

  signedIn(app, ctx) {
    app.get('/wallet', async (request) => {
      const { user } = callerOf(request);
      return ok(walletRecord(ctx, user.id));
    });

    app.get('/wallet/transactions', async (request) => {
      const { user } = callerOf(request);
      const query = parse(transactionsQuery, request.query);
      const { items, total } = listTransactions(ctx, user.id, {
        page: query.page,
        perPage: query.per_page,
        type: query['filter[type]'],
      });
      // The list and its meta sit together inside the envelope's data, so clients read the rows at
      // data.data. Moving meta to the second argument of ok would change that shape.
      return ok({ data: items, meta: pageMeta(query.page, query.per_page, total) });
    });

    app.post('/wallet/charge', async (request, reply) => {
      const { user } = callerOf(request);
      const body = parse(chargeBody, request.body);
      // Counting and creating share one transaction, so the cap is judged against the same state
      // the new payment is added to. With three top-ups open, the fourth request throws and
      // creates nothing.
      const payment = ctx.db.transaction(() => {
        // Each open top-up is a bank page waiting and a row watched until it lapses.
        if (openChargeCount(ctx, user.id, ctx.clock.now()) >= MAX_OPEN_CHARGES) {
          throw errors.conflict(
            'WALLET.TOO_MANY_OPEN_CHARGES',
            `شما ${toFaDigits(MAX_OPEN_CHARGES)} شارژ پرداخت‌نشده دارید. یکی را پرداخت یا رها کنید تا مهلتش تمام شود، بعد دوباره شارژ کنید.`,
            { limit: MAX_OPEN_CHARGES },
          );
        }
        // The deadline comes from the simulation's clock, which divides the window by the demo's
        // speed: thirty minutes at speed 60 end after thirty real seconds.
        return createPayment(ctx, {
          userId: user.id,
          purpose: 'wallet_charge',
          amount: body.amount,
          gateway: body.gateway,
          client: body.client,
          dueAt: ctx.clock.after(CHARGE_PAYMENT_WINDOW_MS),
        });
      })();
      return reply.status(201).send(
        ok({
          payment_reference: payment.reference,
          redirect_url: `${requestOrigin(ctx, request)}/gateway/${encodeURIComponent(payment.reference)}`,
        }),
      );
    });

    app.get('/usd-wallet', async (request) => {
      const { user } = callerOf(request);
      return ok(usdWalletRecord(ctx, user.id));
    });

    app.get('/usd-wallet/transactions', async (request) => {
      const { user } = callerOf(request);
      const query = parse(usdTransactionsQuery, request.query);
      const { items, total } = listUsdTransactions(ctx, user.id, { page: query.page, perPage: USD_PAGE_SIZE });
      // This list reports its paging as flat page, pageSize and total fields, unlike the toman
      // list with its meta object.
      return ok({ items, page: query.page, pageSize: USD_PAGE_SIZE, total });
    });
  },
};
