// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../data_source/api_client';
import { Club } from '../domain/entities/club';
import { Figure } from '../domain/entities/figure';
import { Passport } from '../domain/entities/passport';
import { Player } from '../domain/entities/player';
import { Product } from '../domain/entities/product';
import { User } from '../domain/entities/user';
import { setLogSink } from '../log';
import { formFields, json, RecordingServer } from '../network/testing/recording_server';
import { SettableConnectivity } from '../platform/connectivity/standin';
import { MemoryCredentialStore } from '../platform/credential_store/standin';
import { setEnvironmentForTests } from '../platform/environment';
import type { PaymentSdk, TokenizationInput, TokenizationResult } from '../platform/payment_sdk';
import { memoryPreferences } from '../platform/preferences/standin';
import type { EntrySignals } from '../registry/entry';
import { TokenService } from './token_service';
import { UnsettledPayments, type PaymentItem } from './unsettled_payments';
import { energyOfTitle, STATUS_RETRY_DELAYS_MS, YoomoneyService, type YoomoneyDependencies } from './yoomoney_service';

// The service over the real ApiClient and a recording HTTP server: the requests are checked
// as the backend receives them. The payment SDK is a fake that answers as told.

/** How the server answers: a text body as it is, a JSON value, an error status, or no answer at all. */
type Answer = string | { json: unknown } | { status: number; json?: unknown } | 'no answer';

/**
 * One server and one `ApiClient` serve the whole run; what differs between tests is the recorded
 * requests and the two answer variables. The handler reads those variables when a request arrives,
 * so a test may set them before or after `setUp`, as long as it does so before the purchase.
 */
const server = new RecordingServer();
let paymentAnswer: Answer;
/** The status answers in turn; the last one repeats. */
let statusAnswers: Answer[];

/**
 * Turns one `Answer` into a real HTTP reply, so that the client's own handling of broken
 * connections, error statuses and bodies takes part in the test.
 */
function answer(response: ServerResponse, given: Answer): void {
  if (given === 'no answer') {
    // Closing the socket before any status line makes the request fail at the network level, which
    // is a different path in the client from an HTTP error status.
    response.socket?.destroy();
    return;
  }
  if (typeof given === 'string') {
    // Text answers go out as they are, so that they can be something other than JSON.
    response.writeHead(200, { 'Content-Type': 'text/plain' });
    response.end(given);
    return;
  }
  // Missing parts get defaults: `{ json: x }` goes out with status 200, and `{ status: 502 }` goes
  // out with the body `{}`.
  json(response, 'status' in given ? given.status : 200, given.json ?? {});
}

/**
 * Gives a string, so `answer` sends it as `text/plain`: the service has to get the status out of a
 * text body such as `{"status":"pending"}`.
 */
const status = (value: string): Answer => JSON.stringify({ status: value });

beforeAll(async () => {
  // The base address is known only once the server listens, so the environment can be set only
  // after this. The client is initialised here as well, because `setUp` reads
  // `ApiClient.instance`.
  const base = await server.start();
  setEnvironmentForTests({ baseUrl: base });
  const tokens = new TokenService(() => Promise.resolve(new MemoryCredentialStore()));
  await tokens.initPreferences();
  await ApiClient.initialize(tokens, new SettableConnectivity(true));
});
afterAll(async () => {
  setEnvironmentForTests(null);
  await server.stop();
});
beforeEach(() => {
  setLogSink(() => undefined);
  // The server outlives each test. Without emptying its list, `sent()` and `server.requests[0]`
  // would show requests of earlier tests.
  server.requests.length = 0;
  paymentAnswer = { json: { confirmation_url: 'https://bank.example/3ds?p=1', id: 'pay-7' } };
  statusAnswers = [status('succeeded')];
  server.handler = (request, response) => {
    if (request.path !== '/api/v1/payment') return json(response, 404, {});
    if (request.method === 'POST') return answer(response, paymentAnswer);
    // Takes answers off the front until one is left, and that one is then given for good:
    // `[pending, succeeded]` answers pending, succeeded, succeeded and so on. The payment id in
    // the query is not looked at, so answers are matched to requests purely by order.
    return answer(response, (statusAnswers.length > 1 ? statusAnswers.shift() : statusAnswers[0]) as Answer);
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  setLogSink(null);
});

const success: TokenizationResult = { kind: 'success', paymentToken: 'pt-secret', paymentMethodType: 'bank_card' };
const pack = new Product({ title: '50 энергии', price: 149 });
/**
 * Must describe the same purchase as `pack`, because the tests look up remembered payments by it.
 * If the two drifted apart, the lookups could miss a payment, and the `toEqual([])` checks would
 * pass without proving anything.
 */
const packItem: PaymentItem = { kind: 'energy', title: '50 энергии', price: 149 };
const forward = new Figure({
  id: 121,
  photo: 'http://cdn.test/121.png',
  player: new Player({ fullName: 'Тимур Полыньев', number: 21, position: 'forwards', clubName: 'Ледяные Ястребы' }),
});

interface SetUpOptions {
  tokenization?: TokenizationResult;
  user?: User | undefined;
  opened?: Passport | undefined;
  key?: string | undefined;
  unsettled?: UnsettledPayments;
}

// An option given as undefined stands for an absent value, not for the default.
function setUp(options: SetUpOptions = {}) {
  // Looks for the key itself, not its value: `setUp({ key: undefined })` leaves the application
  // key absent, while `setUp()` gives `app-key`.
  const pick = <K extends keyof SetUpOptions>(key: K, fallback: SetUpOptions[K]) => (key in options ? options[key] : fallback);
  // The exception to that rule: a card form has to end in some way, so an `undefined` here still
  // becomes `success`.
  const tokenization = pick('tokenization', success) ?? success;
  const user = pick('user', new User({ id: 42, team: new Club(), score: 0 }));
  const opened = pick('opened', new Passport({ id: 121, energy: 0, figure: forward }));
  const key = pick('key', 'app-key');
  // A test can hand in a store that already holds a payment, which is how `withEarlier` prepares
  // its case before the service exists.
  const unsettled = options.unsettled ?? new UnsettledPayments(() => Promise.resolve(memoryPreferences()));
  const events: string[] = [];
  // Writes every signal into one list, so a test can check their order as well as their presence.
  // An error is kept with its message, for example `error: Карта отклонена`.
  const signals: EntrySignals = {
    notify: () => events.push('notify'),
    markWaiting: () => events.push('waiting'),
    markData: () => events.push('data'),
    markError: (error) => events.push(`error: ${(error as Error).message}`),
  };
  const sdk = {
    tokenize: vi.fn<PaymentSdk['tokenize']>(() => Promise.resolve(tokenization)),
    confirm: vi.fn<PaymentSdk['confirm']>(() => Promise.resolve()),
  };
  const waits: number[] = [];
  const deps = {
    api: ApiClient.instance,
    users: { user, loadProfile: vi.fn(() => Promise.resolve()) },
    passports: { openedPassport: opened, loadPassports: vi.fn(() => Promise.resolve()) },
    prices: { _player: new Product({ title: 'Фигурка', price: 990 }) },
    sdk,
    unsettled,
    clientApplicationKey: () => key,
    shopId: () => '123456',
    // Notes the pause and returns at once. Retries therefore take no real time, and the requested
    // delays can be compared afterwards.
    wait: (ms: number) => {
      waits.push(ms);
      return Promise.resolve();
    },
  } satisfies YoomoneyDependencies;
  // The manager answers no unless a test says otherwise. A purchase that asks thus ends
  // `notStarted`, and a test that wants to pay again has to override this with `true`.
  const payAgain = vi.fn(() => Promise.resolve(false));
  return { events, sdk, deps, waits, unsettled, payAgain, service: new YoomoneyService(signals, deps) };
}

/**
 * The input of the first card form, or `undefined` when none was opened.
 */
const tokenizationInput = (sdk: { tokenize: { mock: { calls: [TokenizationInput][] } } }) => sdk.tokenize.mock.calls[0]?.[0];
const sent = () => server.requests.map((r) => `${r.method} ${r.url}`);
/**
 * The id `pay-7` comes from the default `paymentAnswer`. Earlier payments use `pay-3`, so the
 * request list shows which payment was asked about.
 */
const statusRequest = 'GET /api/v1/payment?id=pay-7';

describe('YoomoneyService.buyEnergy', () => {
  it('sends the token with the pack, runs the confirmation, asks for the status and reloads the profile', async () => {
    const { events, sdk, deps, service, unsettled, payAgain } = setUp();
    await expect(service.buyEnergy(pack, payAgain)).resolves.toBe('bought');

    expect(tokenizationInput(sdk)).toMatchObject({
      clientApplicationKey: 'app-key',
      shopTitle: 'Puckvale',
      shopSubtitle: '50 энергии',
      amount: { value: 149, currency: 'RUB' },
      shopId: '123456',
      paymentMethodTypes: ['bankCard'],
      customization: { mainColor: 0xff24282a, showYooKassaLogo: true },
      applicationScheme: 'zezuridozezevi',
      customerId: 'puckvalepayment@42',
      googlePay: { cardNetworks: ['MASTERCARD', 'VISA'], testEnvironment: false },
    });
    // The pairs are compared as a list, so the order of the fields counts too. The price 149 goes
    // out as `149.0`, and `energy` is the 50 read from the title `50 энергии`.
    expect(await formFields(server.requests[0]!)).toEqual([
      ['token', 'pt-secret'],
      ['value', '149.0'],
      ['currency', 'RUB'],
      ['description', 'Покупка игрока'],
      ['energy', '50'],
      ['user_id', '42'],
    ]);
    expect(sdk.confirm.mock.calls).toEqual([[{ confirmationUrl: 'https://bank.example/3ds?p=1', paymentMethodType: 'bank_card', clientApplicationKey: 'app-key' }]]);
    expect(sent()).toEqual(['POST /api/v1/payment', statusRequest]);
    expect(deps.users.loadProfile).toHaveBeenCalledTimes(1);
    // The payment was settled by the `succeeded` answer, so no record of it may stay behind; a
    // leftover would make the next purchase of this pack look into it first.
    expect(await unsettled.of(42, packItem)).toEqual([]);
    expect(payAgain).not.toHaveBeenCalled();
    // Waiting until the screen leaves and the service is released.
    expect(events).toEqual(['waiting']);
  });

  it.each([
    ['waiting_for_capture', 'bought', ['waiting']],
    ['canceled', 'notMade', ['waiting', 'data']],
  ])('with the status "%s" ends %s and forgets the payment', async (value, outcome, events) => {
    statusAnswers = [status(value)];
    const { deps, service, unsettled, payAgain, events: seen } = setUp();
    await expect(service.buyEnergy(pack, payAgain)).resolves.toBe(outcome);
    // Both statuses settle the payment, but only a purchase that counts as made changes the
    // profile. A cancelled one skips the reload and shows the data again instead, hence the extra
    // `data` signal.
    expect(deps.users.loadProfile).toHaveBeenCalledTimes(outcome === 'bought' ? 1 : 0);
    expect(await unsettled.of(42, packItem)).toEqual([]);
    expect(seen).toEqual(events);
  });

  it('asks again after short pauses while the status request fails, and ends with the answer that comes', async () => {
    // Four answers need one first request and three retries. An error status, a broken connection
    // and `pending` are all treated as no verdict yet.
    statusAnswers = [{ status: 500 }, 'no answer', status('pending'), status('succeeded')];
    const { service, waits, payAgain } = setUp();
    await expect(service.buyEnergy(pack, payAgain)).resolves.toBe('bought');
    expect(sent()).toEqual(['POST /api/v1/payment', statusRequest, statusRequest, statusRequest, statusRequest]);
    // Compares with the whole list of delays, so this test also depends on there being three of
    // them. A longer list would need more unsettled answers before `succeeded`.
    expect(waits).toEqual([...STATUS_RETRY_DELAYS_MS]);
  });

  it.each([
    ['stays pending', [status('pending')]],
    ['cannot be asked', [{ status: 503 }]],
    ['is not JSON', ['succeeded']],
    ['names no known status', [status('refunded'), JSON.stringify({ unexpected: ['shape'] })]],
  ])('when the status %s, ends checking: the payment is remembered and the profile read again', async (_, answers) => {
    statusAnswers = answers;
    const { deps, service, unsettled, events, payAgain } = setUp();
    await expect(service.buyEnergy(pack, payAgain)).resolves.toBe('checking');
    // One request straight away and one after each delay: with three delays, four. The POST is
    // filtered out because it is recorded in the same list.
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(STATUS_RETRY_DELAYS_MS.length + 1);
    // The id is stored along with the payment, which allows a later purchase of the item to ask
    // for its status.
    expect(await unsettled.of(42, packItem)).toMatchObject([{ managerId: 42, paymentId: 'pay-7' }]);
    expect(deps.users.loadProfile).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['waiting']);
  });

  // Without an address there is nothing to confirm, yet the id is enough to ask how the payment
  // ended.
  it('asks the status of a payment that came without the bank\'s page, with no confirmation', async () => {
    paymentAnswer = { json: { id: 'pay-7' } };
    const { sdk, service, payAgain } = setUp();
    await expect(service.buyEnergy(pack, payAgain)).resolves.toBe('bought');
    expect(sdk.confirm).not.toHaveBeenCalled();
    expect(sent()).toEqual(['POST /api/v1/payment', statusRequest]);
  });

  // A failed confirmation says nothing about the money, so the status request still decides. The
  // error is not passed on to the caller.
  it('asks the status even when the confirmation step failed', async () => {
    const { sdk, service, payAgain } = setUp();
    sdk.confirm.mockRejectedValue(new Error('The confirmation address must be an HTTPS address'));
    await expect(service.buyEnergy(pack, payAgain)).resolves.toBe('bought');
    expect(sent()).toEqual(['POST /api/v1/payment', statusRequest]);
  });

  // In each of these cases the backend may have taken the payment although no usable id came back.
  // An id counts only as a string: the number 7 is handled like a missing one.
  it.each([
    ['without an answer', 'no answer' as const],
    ['with a server error', { status: 502 }],
    ['with a used token (the answer to a request the browser sent again)', { status: 400, json: { error: 'bad_request', error_code: 'invalid_payment_token' } }],
    ['with an answer that is not JSON', 'oops'],
    ['with an answer without an id', { json: { confirmation_url: 'https://bank.example/3ds' } }],
    ['with a numeric id', { json: { confirmation_url: 'https://bank.example/3ds', id: 7 } }],
  ])('a payment request %s ends checking, with no confirmation: the payment may exist', async (_, given) => {
    paymentAnswer = given;
    const { sdk, service, unsettled, deps, payAgain } = setUp();
    await expect(service.buyEnergy(pack, payAgain)).resolves.toBe('checking');
    expect(sdk.confirm).not.toHaveBeenCalled();
    // Remembered even without a usable id. Such a payment cannot be looked up later, so the next
    // purchase of the item has to ask the manager.
    expect(await unsettled.of(42, packItem)).toHaveLength(1);
    expect(deps.users.loadProfile).toHaveBeenCalledTimes(1);
  });

  it('a payment the backend refused fails, and is not remembered', async () => {
    // Differs from the used-token case above only in `error_code`: both are status 400 with
    // `bad_request`. This code is a clear refusal, so the purchase rejects instead of ending
    // `checking`.
    paymentAnswer = { status: 400, json: { error: 'bad_request', error_code: 'price_mismatch' } };
    const { sdk, service, unsettled, payAgain } = setUp();
    await expect(service.buyEnergy(pack, payAgain)).rejects.toThrow('POST /payment failed: status 400');
    expect(sdk.confirm).not.toHaveBeenCalled();
    expect(await unsettled.of(42, packItem)).toEqual([]);
  });

  // An error is signalled before the data is shown again; a cancel by the manager is no error and
  // goes straight back to the data.
  it.each([
    [{ kind: 'cancelled' } as const, ['waiting', 'data']],
    [{ kind: 'error', error: 'Карта отклонена' } as const, ['waiting', 'error: Карта отклонена', 'data']],
  ])('ends notStarted without a request when the card form ends with %j', async (tokenization, expected) => {
    const { events, sdk, service, unsettled, payAgain } = setUp({ tokenization });
    await expect(service.buyEnergy(pack, payAgain)).resolves.toBe('notStarted');
    expect(events).toEqual(expected);
    expect(sdk.confirm).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
    expect(await unsettled.of(42, packItem)).toEqual([]);
  });

  it.each([
    ['no signed-in manager', { user: undefined }, pack, 'A purchase needs a signed-in manager with an id'],
    ['a manager without an id', { user: new User({ team: new Club(), score: 0 }) }, pack, 'A purchase needs a signed-in manager with an id'],
    ['no client application key', { key: undefined }, pack, 'The environment has no yookassaClientApplicationKey'],
    ['a pack without digits', {}, new Product({ title: 'Энергия', price: 99 }), 'The pack "Энергия" names no energy amount'],
  ])('fails before the card form with %s', async (_, options, product, message) => {
    const { events, sdk, service, payAgain } = setUp(options);
    await expect(service.buyEnergy(product, payAgain)).rejects.toThrow(message);
    expect(sdk.tokenize).not.toHaveBeenCalled();
    // These failures reach the caller as a rejection only. The service itself signals neither an
    // error nor data after `waiting`.
    expect(events).toEqual(['waiting']);
  });
});

describe('YoomoneyService with an earlier payment of the item unsettled', () => {
  /** The manager 42 left a payment of the pack unsettled (with the id pay-3, unless null). */
  async function withEarlier(paymentId: string | null = 'pay-3') {
    const unsettled = new UnsettledPayments(() => Promise.resolve(memoryPreferences()));
    const record = await unsettled.add(42, packItem);
    if (paymentId) await unsettled.identify(record, paymentId);
    return setUp({ unsettled });
  }

  // The default `succeeded` answer here goes to the earlier payment. The single GET for `pay-3`
  // shows that nothing was sent for a new one.
  it('that went through meanwhile: tells so, reads the profile again and charges nothing new', async () => {
    const { service, sdk, deps, unsettled, payAgain } = await withEarlier();
    await expect(service.buyEnergy(pack, payAgain)).resolves.toBe('boughtEarlier');
    expect(sent()).toEqual(['GET /api/v1/payment?id=pay-3']);
    expect(sdk.tokenize).not.toHaveBeenCalled();
    expect(payAgain).not.toHaveBeenCalled();
    expect(deps.users.loadProfile).toHaveBeenCalledOnce();
    expect(await unsettled.of(42, packItem)).toEqual([]);
  });

  it('that was cancelled meanwhile: forgets it and buys without asking', async () => {
    // The first answer goes to `pay-3`, the second to the new `pay-7`.
    statusAnswers = [status('canceled'), status('succeeded')];
    const { service, payAgain, unsettled } = await withEarlier();
    await expect(service.buyEnergy(pack, payAgain)).resolves.toBe('bought');
    expect(payAgain).not.toHaveBeenCalled();
    expect(sent()).toEqual(['GET /api/v1/payment?id=pay-3', 'POST /api/v1/payment', statusRequest]);
    expect(await unsettled.of(42, packItem)).toEqual([]);
  });

  it.each([
    ['still pending', 'pay-3', [status('pending')]],
    ['whose status cannot be asked', 'pay-3', [{ status: 500 }]],
    ['without an id', null, [status('succeeded')]],
  ] as const)('%s: asks first, and a no sends nothing', async (_, paymentId, answers) => {
    // The table is `as const`, so its lists are readonly; the copy gives the handler an array it
    // may shift.
    statusAnswers = [...answers];
    const { service, sdk, payAgain, events, unsettled } = await withEarlier(paymentId);
    await expect(service.buyEnergy(pack, payAgain)).resolves.toBe('notStarted');
    // For the payment without an id the server would answer `succeeded`, and the purchase would
    // end `boughtEarlier`. Getting to the question shows that no status was taken for it.
    expect(payAgain).toHaveBeenCalledOnce();
    expect(sdk.tokenize).not.toHaveBeenCalled();
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(events).toEqual(['waiting', 'data']);
    // A no leaves the earlier payment remembered, so the next attempt meets the same question.
    expect(await unsettled.of(42, packItem)).toHaveLength(1);
  });

  it('still pending: a yes pays again, and the earlier payment stays remembered', async () => {
    statusAnswers = [status('pending'), status('succeeded')];
    const { service, payAgain, unsettled } = await withEarlier();
    payAgain.mockResolvedValue(true);
    await expect(service.buyEnergy(pack, payAgain)).resolves.toBe('bought');
    // The earlier payment is asked about once, without the retries a new payment gets: a single
    // `pending` is enough to turn to the manager.
    expect(sent()).toEqual(['GET /api/v1/payment?id=pay-3', 'POST /api/v1/payment', statusRequest]);
    // `toMatchObject` also checks the array's length, so `pay-7` must be gone while `pay-3` stays.
    expect(await unsettled.of(42, packItem)).toMatchObject([{ paymentId: 'pay-3' }]);
  });

  it.each([
    ['another pack', new Product({ title: '150 энергии', price: 249 }), 42],
    ['another manager', pack, 7],
  ])('is not asked about when buying %s', async (_, product, userId) => {
    const { deps, sdk, payAgain } = await withEarlier();
    // A second service over the same store and SDK, with only the user replaced. The signals do
    // nothing because this test looks only at the outcome and the calls.
    const service = new YoomoneyService({ notify() {}, markWaiting() {}, markData() {}, markError() {} }, { ...deps, users: { ...deps.users, user: new User({ id: userId, team: new Club(), score: 0 }) } });
    await expect(service.buyEnergy(product, payAgain)).resolves.toBe('bought');
    expect(payAgain).not.toHaveBeenCalled();
    expect(sdk.tokenize).toHaveBeenCalledOnce();
  });
});

describe('YoomoneyService.buyPlayer', () => {
  it('buys the opened figure at the player price and reloads the passports', async () => {
    const { deps, sdk, service, payAgain } = setUp();
    await expect(service.buyPlayer(payAgain)).resolves.toBe('bought');
    // The subtitle joins the name, position and club of the opened figure's player, while the
    // amount comes from the player price in `prices`, not from the figure.
    expect(tokenizationInput(sdk)).toMatchObject({ shopSubtitle: 'Тимур Полыньев, forwards, Ледяные Ястребы', amount: { value: 990, currency: 'RUB' } });
    expect(await formFields(server.requests[0]!)).toEqual([
      ['token', 'pt-secret'],
      ['value', '990.0'],
      ['currency', 'RUB'],
      ['description', 'Покупка игрока'],
      ['figure_id', '121'],
      ['user_id', '42'],
    ]);
    expect(deps.passports.loadPassports).toHaveBeenCalledTimes(1);
    // A bought figure changes the team and not the manager's energy, so only the passports are
    // read again.
    expect(deps.users.loadProfile).not.toHaveBeenCalled();
  });

  it('remembers a pending payment of the figure, and asks before the figure is bought again', async () => {
    statusAnswers = [status('pending')];
    const { deps, service, unsettled, payAgain } = setUp();
    await expect(service.buyPlayer(payAgain)).resolves.toBe('checking');
    expect(await unsettled.of(42, { kind: 'figure', figureId: 121 })).toHaveLength(1);
    // The team is read again: the card shows once the backend has added it.
    expect(deps.passports.loadPassports).toHaveBeenCalledTimes(1);
    // The one `pending` answer keeps repeating, so the second purchase finds the first still open.
    // `payAgain` says no, and its single call also proves that the first purchase did not ask.
    await expect(service.buyPlayer(payAgain)).resolves.toBe('notStarted');
    expect(payAgain).toHaveBeenCalledOnce();
  });

  it('ends notStarted after a cancelled card form', async () => {
    const { events, service, payAgain } = setUp({ tokenization: { kind: 'cancelled' } });
    await expect(service.buyPlayer(payAgain)).resolves.toBe('notStarted');
    expect(events).toEqual(['waiting', 'data']);
    expect(server.requests).toEqual([]);
  });

  it('fails without an opened card, without a player price, or for a figure without an id', async () => {
    const payAgain = () => Promise.resolve(false);
    await expect(setUp({ opened: undefined }).service.buyPlayer(payAgain)).rejects.toThrow('There is no opened card to buy');

    const noPrice = setUp();
    // Replaces the price with a getter that throws, to act as a price list without the line. This
    // works after `setUp` because the service reads the price at the time of the purchase.
    Object.defineProperty(noPrice.deps.prices, '_player', { get: () => { throw new Error('The price list has no "Фигурка" line'); } });
    await expect(noPrice.service.buyPlayer(payAgain)).rejects.toThrow('The price list has no "Фигурка" line');

    // The card has the id 5 but its figure has none, so the error shows that the card's id is not
    // used in its place.
    const withoutId = new Passport({ id: 5, energy: 0, figure: new Figure({ photo: '', player: forward.player }) });
    const noId = setUp({ opened: withoutId });
    await expect(noId.service.buyPlayer(payAgain)).rejects.toThrow('The opened figure has no id');
    expect(noId.sdk.tokenize).not.toHaveBeenCalled();
    // The request list is emptied only between tests, so this covers all three failed purchases
    // above.
    expect(server.requests).toEqual([]);
  });
});

describe('energyOfTitle', () => {
  // All digits of the title are joined into one number, whatever stands between them: `1 000`
  // gives 1000, and `2 пакета по 50` gives 250 rather than 2 or 50. Leading zeros drop out, so
  // `050` is 50.
  it.each([
    ['100 энергии', 100],
    ['1 000 энергии', 1000],
    ['2 пакета по 50', 250],
    ['050', 50],
  ])('reads %j as %i', (title, energy) => {
    expect(energyOfTitle(title)).toBe(energy);
  });

  // Twenty nines do contain digits, but the number is beyond `Number.MAX_SAFE_INTEGER` and would
  // round to 100000000000000000000, so it is refused like a title without an amount.
  it.each(['', 'Энергия', '99999999999999999999'])('refuses %j', (title) => {
    expect(() => energyOfTitle(title)).toThrow('names no energy amount');
  });
});
