import { Hono } from 'hono';
import { requireManager } from '../auth.ts';
import type { DevContext, DevEnv } from '../context.ts';
import { badRequest, HttpError, notFound, readJson, readMultipart } from '../http.ts';
import type { ManagerRecord, PaymentPurchase, PaymentRecord } from '../state/records.ts';
import type { DevState } from '../state/state.ts';
import { viewOf } from '../views.ts';
import { checkNewCard } from './collection.ts';
import { escapeHtml, page } from './dev.ts';

// Card payments: the dev card form's test cards become one-time tokens (/dev/payment/tokens),
// the client creates a payment with one (POST /payment), the dev confirmation page settles it,
// and the client asks for its status once (GET /payment?id=). Card numbers are never logged.

const DESCRIPTION = 'Покупка игрока';
const PLAYER_PRICE_TITLE = 'Фигурка';
/** The window message the confirmation page posts to the app around it (the app's dev payment SDK listens). */
const SETTLED_MESSAGE = 'puckvale-dev-payment';

/** Test card numbers of the dev card form and what the bank does with them. */
export const TEST_CARDS: Readonly<Record<string, 'accepted' | 'declined'>> = {
  '4111111111111111': 'accepted',
  '4000000000000002': 'declined',
};

/** The two forms of the payment request: their fields in the order the client sends them. */
const ENERGY_FIELDS = ['token', 'value', 'currency', 'description', 'energy', 'user_id'];
const FIGURE_FIELDS = ['token', 'value', 'currency', 'description', 'figure_id', 'user_id'];

/**
 * A refused payment, with its reason in "error_code" as well (the client tells a used token,
 * which a request sent again by the browser meets, from the other refusals).
 */
function refusedPayment(detail: string, errorCode: string): HttpError {
  return new HttpError(400, { error: errorCode, error_code: errorCode, detail });
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** A price as decimal text ("149.0", "99.5"). */
function decimalField(fields: Record<string, string>, key: string): number {
  const text = fields[key] ?? '';
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) throw badRequest(`Field "${key}" must be a decimal number such as 149.0.`);
  return Number(text);
}

function integerField(fields: Record<string, string>, key: string): number {
  const text = fields[key] ?? '';
  if (!/^\d{1,9}$/.test(text)) throw badRequest(`Field "${key}" must be a whole number.`);
  return Number(text);
}

/** What the form buys, checked against the price list and the manager's cards. */
function purchaseOf(state: DevState, manager: ManagerRecord, fields: Record<string, string>, value: number): PaymentPurchase {
  if ('energy' in fields) {
    const energy = integerField(fields, 'energy');
    const line = state.prices.find((p) => p.energy === energy);
    if (!line) throw refusedPayment(`No energy pack credits ${energy}.`, 'unknown_energy_pack');
    if (line.price !== value) throw refusedPayment(`The pack "${line.title}" costs ${line.price}.`, 'price_mismatch');
    return { kind: 'energy', energy };
  }
  const figure = state.figures.get(integerField(fields, 'figure_id'));
  if (!figure) throw notFound('No such figure.');
  const price = state.prices.find((p) => p.title === PLAYER_PRICE_TITLE)?.price;
  if (price !== value) throw refusedPayment(`A player costs ${price ?? '(no price)'}.`, 'price_mismatch');
  checkNewCard(state, manager, figure);
  return { kind: 'figure', figureId: figure.id };
}

function paymentOf(state: DevState, id: string | undefined): PaymentRecord {
  const payment = id === undefined ? undefined : state.payments.get(id);
  if (!payment) throw notFound('No such payment.');
  return payment;
}

export function paymentRoutes(ctx: DevContext): Hono<DevEnv> {
  const { state } = ctx;
  const signedIn = requireManager(state);
  const routes = new Hono<DevEnv>();

  routes.post('/payment', signedIn, async (c) => {
    const fields = await readMultipart(c);
    const names = Object.keys(fields);
    if (!sameList(names, ENERGY_FIELDS) && !sameList(names, FIGURE_FIELDS)) {
      throw badRequest(`Send the fields ${ENERGY_FIELDS.join(', ')} (or figure_id for energy), in this order.`);
    }
    const view = viewOf(c, state);
    const value = decimalField(fields, 'value');
    if (fields.currency !== 'RUB') throw badRequest('Field "currency" must be RUB.');
    if (fields.description !== DESCRIPTION) throw badRequest(`Field "description" must be "${DESCRIPTION}".`);
    if (integerField(fields, 'user_id') !== view.viewer.id) throw badRequest('Field "user_id" must be the signed-in manager\'s id.');
    const token = state.paymentTokens.get(fields.token ?? '');
    if (!token || token.used) throw refusedPayment('The payment token is unknown or used.', 'invalid_payment_token');
    if (token.amount !== value) throw refusedPayment('The payment token was issued for another amount.', 'invalid_payment_token');
    const purchase = purchaseOf(state, view.viewer, fields, value);

    token.used = true;
    const id = `dev-payment-${state.payments.size + 1}`;
    state.payments.set(id, { id, managerId: view.viewer.id, value, purchase, status: 'pending', createdAt: state.now() });
    ctx.log(`Payment ${id} of ${value} RUB created; confirm it at ${view.origin}/dev/payment/confirm?id=${id}`);
    return c.json({ confirmation_url: `${view.origin}/dev/payment/confirm?id=${encodeURIComponent(id)}`, id });
  });

  routes.get('/payment', signedIn, (c) => {
    const payment = paymentOf(state, c.req.query('id'));
    if (payment.managerId !== viewOf(c, state).viewer.id) throw notFound('No such payment.');
    return c.json({ status: payment.status });
  });

  return routes;
}

/** The dev card form's tokens, the confirmation page and the list of payments; no sign-in. */
export function devPaymentRoutes(ctx: DevContext): Hono<DevEnv> {
  const { state } = ctx;
  const routes = new Hono<DevEnv>();
  let issued = 0;

  routes.post('/dev/payment/tokens', async (c) => {
    const body = await readJson(c);
    const amount = body.amount;
    if (typeof body.number !== 'string' || typeof amount !== 'number' || !(amount > 0)) {
      throw badRequest('Send {"number": the card number, "amount": roubles}.');
    }
    const card = TEST_CARDS[body.number.replace(/\D/g, '')];
    if (!card) throw badRequest('Use a test card: 4111 1111 1111 1111 or 4000 0000 0000 0002.', 'unknown_test_card');
    if (card === 'declined') throw new HttpError(402, { error: 'card_declined', detail: 'Банк отклонил карту' });
    issued += 1;
    const token = `dev-payment-token-${issued}-${Math.floor(state.random() * 1e9)}`;
    state.paymentTokens.set(token, { amount, used: false });
    return c.json({ payment_token: token, payment_method_type: 'bank_card' });
  });

  routes.get('/dev/payment/confirm', (c) => {
    const payment = paymentOf(state, c.req.query('id'));
    if (payment.status !== 'pending') return c.html(settledPage(payment));
    const id = escapeHtml(payment.id);
    return c.html(
      page(
        'Подтверждение оплаты',
        `<p>Dev bank: ${escapeHtml(purchaseText(state, payment))}</p>
<p class="code">${escapeHtml(String(payment.value))} ₽</p>
<form method="post" action="/dev/payment/confirm" style="display:flex;gap:12px">
<input type="hidden" name="id" value="${id}">
<button name="action" value="succeed" style="${BUTTON};background:#24282a;color:#fff">Оплатить</button>
<button name="action" value="cancel" style="${BUTTON};background:#e6eaec;color:#24282a">Отменить</button>
</form>
<script>${SETTLE_IN_PLACE}</script>`,
      ),
    );
  });

  routes.post('/dev/payment/confirm', async (c) => {
    const form = await c.req.parseBody();
    const action = form.action;
    const payment = paymentOf(state, typeof form.id === 'string' ? form.id : undefined);
    if (action !== 'succeed' && action !== 'cancel') throw badRequest('Send action=succeed or action=cancel.');
    if (payment.status !== 'pending') throw badRequest(`The payment is ${payment.status} already.`, 'payment_settled');
    state.settlePayment(payment, action === 'succeed' ? 'succeeded' : 'canceled');
    ctx.log(`Payment ${payment.id} ${payment.status}.`);
    return c.html(settledPage(payment));
  });

  routes.get('/dev/payments', (c) =>
    c.json(
      [...state.payments.values()].map((p) => ({ id: p.id, managerId: p.managerId, value: p.value, purchase: p.purchase, status: p.status, createdAt: p.createdAt.toISOString() })),
    ),
  );

  return routes;
}

function purchaseText(state: DevState, payment: PaymentRecord): string {
  const { purchase } = payment;
  if (purchase.kind === 'energy') return `${purchase.energy} энергии`;
  const figure = state.figures.get(purchase.figureId);
  const player = figure && state.playerOf(figure);
  return player ? `игрок ${player.firstName} ${player.lastName}` : `фигурка ${purchase.figureId}`;
}

/** The outcome; inside the app's frame it also tells the app that the bank's part is over. */
function settledPage(payment: PaymentRecord): string {
  const message = JSON.stringify({ type: SETTLED_MESSAGE, id: payment.id, status: payment.status }).replace(/</g, '\\u003c');
  return page(
    payment.status === 'succeeded' ? 'Оплата прошла' : 'Оплата отменена',
    `<p data-status="${escapeHtml(payment.status)}">Статус платежа: ${escapeHtml(payment.status)}</p>
<script>if (window.parent !== window) window.parent.postMessage(${message}, '*');</script>`,
  );
}

const BUTTON = 'flex:1;height:48px;border:0;border-radius:8px;font-size:16px;font-weight:600;cursor:pointer';

// The form is sent in the background and the page then replaced by its outcome, so that the
// page adds no entry to the browser's history: inside the app's frame such an entry would
// take the app's own back action.
const SETTLE_IN_PLACE = `document.querySelector('form').addEventListener('submit', async (event) => {
  event.preventDefault();
  const form = event.currentTarget;
  const body = new URLSearchParams(new FormData(form));
  body.set('action', event.submitter.value);
  // The buttons are named "action", which hides the form's own property of that name.
  await fetch(form.getAttribute('action'), { method: 'POST', body });
  location.replace(location.href);
});`;
