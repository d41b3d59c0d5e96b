// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../state/seed.ts';
import { call, getProfile, okJson, phoneSignIn, postJson, testBackend } from '../test_support.ts';

const API = '/api/v1';
/**
 * The token route drops every non-digit before it looks the number up, so this spaced form still
 * finds the key 4111111111111111 in TEST_CARDS.
 */
const ACCEPTED_CARD = '4111 1111 1111 1111';
const DECLINED_CARD = '4000000000000002';

type App = ReturnType<typeof testBackend>['app'];

/**
 * Signs the demo manager in on the backend it returns. The auth value is the complete
 * Authorization header, scheme included, so the helpers below pass it on unchanged.
 */
async function demo() {
  const backend = testBackend();
  return { ...backend, auth: await phoneSignIn(backend.app, DEMO_PHONE) };
}

/**
 * Gets a token the way the card form does. A token is bound to its amount, so the payment's value
 * must equal it as a number: a token for 99 goes with the text '99.0', since Number('99.0') is 99,
 * but not with '249.0'.
 */
async function devToken(app: App, amount: number, number = ACCEPTED_CARD): Promise<string> {
  const answer = (await okJson(postJson(app, '/dev/payment/tokens', { number, amount }))) as { payment_token: string; payment_method_type: string };
  expect(answer.payment_method_type).toBe('bank_card');
  return answer.payment_token;
}

/** The payment request as the client sends it: multipart fields in this order. */
function postPayment(app: App, authorization: string, fields: ReadonlyArray<readonly [string, string]>) {
  // FormData keeps the order of the appends, and the route compares field names with its lists
  // position by position. That is why the fields come as an array of pairs: the order itself is
  // under test.
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  // No content-type is set, because the request derives it from the FormData together with the
  // multipart boundary needed to parse the body.
  return app.request(`${API}/payment`, { method: 'POST', headers: { authorization }, body: form });
}

/**
 * Overriding a key through the spread keeps its original position, so { value: '249.0' } changes
 * the price without disturbing the field order. The value and energy must agree with one line of
 * the price list, and user_id must be the signed-in manager's id.
 */
const energyForm = (token: string, over: Partial<Record<string, string>> = {}): Array<[string, string]> =>
  Object.entries({ token, value: '99.0', currency: 'RUB', description: 'Покупка игрока', energy: '50', user_id: '1', ...over }) as Array<[string, string]>;

/**
 * The fifth field is figure_id in place of energy, which is how the route tells the two purchases
 * apart. The value has to equal the listed price of a figure.
 */
const figureForm = (token: string, figureId: number): Array<[string, string]> => [
  ['token', token],
  ['value', '990.0'],
  ['currency', 'RUB'],
  ['description', 'Покупка игрока'],
  ['figure_id', String(figureId)],
  ['user_id', '1'],
];

const status = async (app: App, auth: string, id: string) => ((await okJson(call(app, 'GET', `${API}/payment?id=${id}`, auth))) as { status: string }).status;

/**
 * Answers the confirmation page as its form would. The dev routes need no sign-in, hence no
 * authorization header, and a URLSearchParams body is sent as an ordinary url-encoded form.
 */
function settle(app: App, id: string, action: 'succeed' | 'cancel') {
  return app.request('/dev/payment/confirm', { method: 'POST', body: new URLSearchParams({ id, action }) });
}

const score = async (app: App, auth: string) => ((await (await getProfile(app, auth)).json()) as { zozuzizoscore: number }).zozuzizoscore;

describe('energy payments', () => {
  it('stay pending until the dev page is answered, then credit the pack once', async () => {
    const { app, auth } = await demo();
    const before = await score(app, auth);
    // The current table sends my_rank as a list, so the manager's own row is its first element.
    const week = async () => ((await okJson(call(app, 'GET', `${API}/ratings/current_leaderboard/`, auth))) as { my_rank: Array<{ score: number }> }).my_rank[0]?.score;
    const weekBefore = await week();

    const created = (await okJson(postPayment(app, auth, energyForm(await devToken(app, 99))))) as { confirmation_url: string; id: string };
    expect(created).toEqual({ id: expect.any(String), confirmation_url: `http://localhost/dev/payment/confirm?id=${created.id}` });
    expect(await status(app, auth, created.id)).toBe('pending');

    // The page has to be fetched while the payment is pending; once settled, the same address
    // shows the outcome without the buttons.
    const confirmPage = await (await app.request(new URL(created.confirmation_url).pathname + new URL(created.confirmation_url).search)).text();
    expect(confirmPage).toContain('50 энергии');
    expect(confirmPage).toContain('>Оплатить</button>');
    expect(confirmPage).toContain('>Отменить</button>');

    const settled = await settle(app, created.id, 'succeed');
    expect(settled.status).toBe(200);
    // The outcome page embeds this JSON in the message it posts to the window around it, so the
    // type must appear in exactly this form.
    expect(await settled.text()).toContain('"type":"puckvale-dev-payment"');
    expect(await status(app, auth, created.id)).toBe('succeeded');
    expect(await score(app, auth)).toBe(before + 50);
    // Bought energy is not part of the week's table.
    expect(await week()).toBe(weekBefore);

    // The payment is no longer pending, so the route refuses before it reaches settlePayment. A
    // second credit would show as before + 100.
    const again = await settle(app, created.id, 'succeed');
    expect(again.status).toBe(400);
    expect(await score(app, auth)).toBe(before + 50);
  });

  it('credit nothing when cancelled', async () => {
    const { app, auth } = await demo();
    const before = await score(app, auth);
    const { id } = (await okJson(postPayment(app, auth, energyForm(await devToken(app, 99))))) as { id: string };
    expect((await settle(app, id, 'cancel')).status).toBe(200);
    expect(await status(app, auth, id)).toBe('canceled');
    expect(await score(app, auth)).toBe(before);
  });

  // Each row breaks one rule of an otherwise good request, and the expected error depends on the
  // order of the checks: field names, value, currency, description, user, token, then the price
  // list. A value of 249.0 with a token for 99 therefore fails on the token and never gets as far
  // as the price of the pack.
  it.each([
    ['fields out of order', (t: string) => [...energyForm(t)].reverse(), 'invalid_request'],
    ['a missing field', (t: string) => energyForm(t).filter(([key]) => key !== 'currency'), 'invalid_request'],
    ['a price that is not a number', (t: string) => energyForm(t, { value: 'ninety' }), 'invalid_request'],
    ['another currency', (t: string) => energyForm(t, { currency: 'USD' }), 'invalid_request'],
    ['another description', (t: string) => energyForm(t, { description: 'Покупка энергии' }), 'invalid_request'],
    ['another manager\'s id', (t: string) => energyForm(t, { user_id: '3' }), 'invalid_request'],
    ['an unknown token', () => energyForm('dev-payment-token-0'), 'invalid_payment_token'],
    ['a pack nobody sells', (t: string) => energyForm(t, { energy: '60' }), 'unknown_energy_pack'],
    ['a token issued for another amount', (t: string) => energyForm(t, { value: '249.0' }), 'invalid_payment_token'],
  ])('refuse %s with 400', async (_, form, error) => {
    const { app, auth } = await demo();
    const answer = await postPayment(app, auth, form(await devToken(app, 99)));
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error });
    // A payment is stored only after all the checks have passed, so a refused request must leave
    // the list empty.
    expect(((await okJson(app.request('/dev/payments'))) as unknown[]).length).toBe(0);
  });

  it('refuse a token used once already, and a price that does not match the pack', async () => {
    const { app, auth } = await demo();
    const token = await devToken(app, 99);
    await okJson(postPayment(app, auth, energyForm(token)));
    // Creating the first payment already used up the token, although that payment is still
    // pending.
    expect(await (await postPayment(app, auth, energyForm(token))).json()).toMatchObject({ error: 'invalid_payment_token', error_code: 'invalid_payment_token' });
    // The token is issued for 249 as well, so the token's amount check passes and only the price
    // of the 50 energy pack, 99, can refuse the request.
    const wrongPrice = await postPayment(app, auth, energyForm(await devToken(app, 249), { value: '249.0' }));
    expect(await wrongPrice.json()).toMatchObject({ error: 'price_mismatch' });
  });
});

describe('player payments', () => {
  it('add the bought figure to the team once the payment succeeds', async () => {
    const { app, auth } = await demo();
    // Club 3 is the demo manager's own team; a figure of another club would be refused.
    const offered = (await okJson(call(app, 'GET', `${API}/figure_passports/available?club=3&id=1`, auth))) as Array<{ id: number }>;
    const figureId = offered[0]!.id;
    const cards = async () => ((await okJson(call(app, 'GET', `${API}/figure_passports/`, auth))) as unknown[]).length;
    const before = await cards();

    const { id } = (await okJson(postPayment(app, auth, figureForm(await devToken(app, 990), figureId)))) as { id: string };
    // Creating the payment adds no card; only settling it does.
    expect(await cards()).toBe(before);
    await settle(app, id, 'succeed');
    expect(await status(app, auth, id)).toBe('succeeded');
    expect(await cards()).toBe(before + 1);
    const offeredNow = (await okJson(call(app, 'GET', `${API}/figure_passports/available?club=3&id=1`, auth))) as Array<{ id: number }>;
    expect(offeredNow.map((f) => f.id)).not.toContain(figureId);
  });

  // The price is compared before the card check runs, so the form carries the right 990 and the
  // refusal comes from the figure itself.
  it.each([
    ['a figure of another club', 101, 'figure_passport_alien_team'],
    ['a figure the manager holds', 119, 'figure_already_exists'],
  ])('refuse %s before any payment', async (_, figureId, errorCode) => {
    const { app, auth } = await demo();
    const answer = await postPayment(app, auth, figureForm(await devToken(app, 990), figureId));
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error_code: errorCode });
  });
});

describe('payment access and the dev card form', () => {
  it('keeps a payment to its manager and asks for a sign-in', async () => {
    const { app, auth } = await demo();
    const { id } = (await okJson(postPayment(app, auth, energyForm(await devToken(app, 99))))) as { id: string };
    const other = await phoneSignIn(app, '+79990000003');
    // Another manager's payment gets the same 404 as an id that does not exist, so the answer does
    // not reveal that the payment is there.
    expect((await call(app, 'GET', `${API}/payment?id=${id}`, other)).status).toBe(404);
    expect((await call(app, 'GET', `${API}/payment?id=${id}`)).status).toBe(401);
    expect((await call(app, 'GET', `${API}/payment?id=nope`, auth)).status).toBe(404);
  });

  it('declines the declining test card and refuses other numbers', async () => {
    const { app } = testBackend();
    const declined = await postJson(app, '/dev/payment/tokens', { number: DECLINED_CARD, amount: 99 });
    expect(declined.status).toBe(402);
    expect(await declined.json()).toMatchObject({ error: 'card_declined', detail: 'Банк отклонил карту' });
    // A number outside TEST_CARDS is a bad request with its own error, unlike the known declining
    // card, which gets 402.
    const unknown = await postJson(app, '/dev/payment/tokens', { number: '5555555555554444', amount: 99 });
    expect(await unknown.json()).toMatchObject({ error: 'unknown_test_card' });
  });

  it('starts empty again after a reset', async () => {
    const { app, auth, lines } = await demo();
    await okJson(postPayment(app, auth, energyForm(await devToken(app, 99))));
    // The card number went through the token request just above, so the check looks for its first
    // digits in the recorded lines.
    expect(lines.join('\n')).not.toContain('4111');
    await okJson(app.request('/dev/reset', { method: 'POST' }));
    expect(await okJson(app.request('/dev/payments'))).toEqual([]);
  });
});
