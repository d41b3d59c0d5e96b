// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../data_source/api_client';
import { Club } from '../domain/entities/club';
import { Figure } from '../domain/entities/figure';
import { Passport } from '../domain/entities/passport';
import { Player } from '../domain/entities/player';
import { Product } from '../domain/entities/product';
import { User } from '../domain/entities/user';
import { formFields, json, RecordingServer } from '../network/testing/recording_server';
import { SettableConnectivity } from '../platform/connectivity/standin';
import { MemoryCredentialStore } from '../platform/credential_store/standin';
import { setEnvironmentForTests } from '../platform/environment';
import type { PaymentSdk, TokenizationInput, TokenizationResult } from '../platform/payment_sdk';
import type { EntrySignals } from '../registry/entry';
import { TokenService } from './token_service';
import { energyOfTitle, YoomoneyService, type YoomoneyDependencies } from './yoomoney_service';

// The service over the real ApiClient and a recording HTTP server: the requests are checked
// as the backend receives them. The payment SDK is a fake that answers as told.

const server = new RecordingServer();
let paymentAnswer: unknown;
let statusAnswer: string;

beforeAll(async () => {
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
  server.requests.length = 0;
  paymentAnswer = { confirmation_url: 'https://bank.example/3ds?p=1', id: 'pay-7' };
  statusAnswer = JSON.stringify({ status: 'succeeded' });
  server.handler = (request, response) => {
    if (request.path !== '/api/v1/payment') return json(response, 404, {});
    // Text answers go out as they are, so that they can be something other than JSON.
    const answer = request.method === 'POST' ? paymentAnswer : statusAnswer;
    if (typeof answer !== 'string') return json(response, 200, answer);
    response.writeHead(200, { 'Content-Type': 'text/plain' });
    response.end(answer);
  };
});
afterEach(() => vi.restoreAllMocks());

const success: TokenizationResult = { kind: 'success', paymentToken: 'pt-secret', paymentMethodType: 'bank_card' };
const pack = new Product({ title: '50 энергии', price: 149 });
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
}

// An option given as undefined stands for an absent value, not for the default.
function setUp(options: SetUpOptions = {}) {
  const pick = <K extends keyof SetUpOptions>(key: K, fallback: SetUpOptions[K]) => (key in options ? options[key] : fallback);
  const tokenization = pick('tokenization', success) ?? success;
  const user = pick('user', new User({ id: 42, team: new Club(), score: 0 }));
  const opened = pick('opened', new Passport({ id: 121, energy: 0, figure: forward }));
  const key = pick('key', 'app-key');
  const events: string[] = [];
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
  const deps = {
    api: ApiClient.instance,
    users: { user, loadProfile: vi.fn(() => Promise.resolve()) },
    passports: { openedPassport: opened, loadPassports: vi.fn(() => Promise.resolve()) },
    prices: { _player: new Product({ title: 'Фигурка', price: 990 }) },
    sdk,
    clientApplicationKey: () => key,
    shopId: () => '123456',
  } satisfies YoomoneyDependencies;
  return { events, sdk, deps, service: new YoomoneyService(signals, deps) };
}

const tokenizationInput = (sdk: { tokenize: { mock: { calls: [TokenizationInput][] } } }) => sdk.tokenize.mock.calls[0]?.[0];

describe('YoomoneyService.buyEnergy', () => {
  it('sends the token with the pack, runs the confirmation, asks for the status once and reloads the profile', async () => {
    const { events, sdk, deps, service } = setUp();
    await expect(service.buyEnergy(pack)).resolves.toBe(true);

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
    expect(await formFields(server.requests[0]!)).toEqual([
      ['token', 'pt-secret'],
      ['value', '149.0'],
      ['currency', 'RUB'],
      ['description', 'Покупка игрока'],
      ['energy', '50'],
      ['user_id', '42'],
    ]);
    expect(sdk.confirm.mock.calls).toEqual([[{ confirmationUrl: 'https://bank.example/3ds?p=1', paymentMethodType: 'bank_card', clientApplicationKey: 'app-key' }]]);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/v1/payment', 'GET /api/v1/payment?id=pay-7']);
    expect(deps.users.loadProfile).toHaveBeenCalledTimes(1);
    // Waiting until the screen leaves and the service is released.
    expect(events).toEqual(['waiting']);
  });

  it.each([
    ['waiting_for_capture', 1],
    ['pending', 0],
    ['canceled', 0],
    ['refunded', 0],
  ])('with the status "%s" returns true and reloads the profile %i times', async (status, reloads) => {
    statusAnswer = JSON.stringify({ status });
    const { deps, service } = setUp();
    await expect(service.buyEnergy(pack)).resolves.toBe(true);
    expect(deps.users.loadProfile).toHaveBeenCalledTimes(reloads);
  });

  it.each([
    [{ kind: 'cancelled' } as const, ['waiting', 'data']],
    [{ kind: 'error', error: 'Карта отклонена' } as const, ['waiting', 'error: Карта отклонена', 'data']],
  ])('returns false without a request when the card form ends with %j', async (tokenization, expected) => {
    const { events, sdk, service } = setUp({ tokenization });
    await expect(service.buyEnergy(pack)).resolves.toBe(false);
    expect(events).toEqual(expected);
    expect(sdk.confirm).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['no signed-in manager', { user: undefined }, pack, 'A purchase needs a signed-in manager with an id'],
    ['a manager without an id', { user: new User({ team: new Club(), score: 0 }) }, pack, 'A purchase needs a signed-in manager with an id'],
    ['no client application key', { key: undefined }, pack, 'The environment has no yookassaClientApplicationKey'],
    ['a pack without digits', {}, new Product({ title: 'Энергия', price: 99 }), 'The pack "Энергия" names no energy amount'],
  ])('fails before the card form with %s', async (_, options, product, message) => {
    const { events, sdk, service } = setUp(options);
    await expect(service.buyEnergy(product)).rejects.toThrow(message);
    expect(sdk.tokenize).not.toHaveBeenCalled();
    expect(events).toEqual(['waiting']);
  });

  it.each([
    ['not JSON text', 'oops', 'The payment answer is not valid JSON'],
    ['without an id', { confirmation_url: 'https://bank.example/3ds' }, 'Key "id" must be a text'],
    ['with a numeric id', { confirmation_url: 'https://bank.example/3ds', id: 7 }, 'Key "id" must be a text'],
    ['without the address', { id: 'pay-7' }, 'Key "confirmation_url" must be a text'],
  ])('fails on a payment answer %s, without confirmation', async (_, answer, message) => {
    paymentAnswer = answer;
    const { sdk, service } = setUp();
    await expect(service.buyEnergy(pack)).rejects.toThrow(message);
    expect(sdk.confirm).not.toHaveBeenCalled();
  });

  it('fails on a status answer that is not JSON, refreshing nothing', async () => {
    statusAnswer = 'succeeded';
    const { deps, service } = setUp();
    await expect(service.buyEnergy(pack)).rejects.toThrow('The payment status is not valid JSON');
    expect(deps.users.loadProfile).not.toHaveBeenCalled();
  });
});

describe('YoomoneyService.buyPlayer', () => {
  it('buys the opened figure at the player price and reloads the passports', async () => {
    const { deps, sdk, service } = setUp();
    await expect(service.buyPlayer()).resolves.toBe(true);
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
    expect(deps.users.loadProfile).not.toHaveBeenCalled();
  });

  it('refreshes nothing while the payment is pending', async () => {
    statusAnswer = JSON.stringify({ status: 'pending' });
    const { deps, service } = setUp();
    await expect(service.buyPlayer()).resolves.toBe(true);
    expect(deps.passports.loadPassports).not.toHaveBeenCalled();
  });

  it('returns false after a cancelled card form', async () => {
    const { events, service } = setUp({ tokenization: { kind: 'cancelled' } });
    await expect(service.buyPlayer()).resolves.toBe(false);
    expect(events).toEqual(['waiting', 'data']);
    expect(server.requests).toEqual([]);
  });

  it('fails without an opened card, without a player price, or for a figure without an id', async () => {
    await expect(setUp({ opened: undefined }).service.buyPlayer()).rejects.toThrow('There is no opened card to buy');

    const noPrice = setUp();
    Object.defineProperty(noPrice.deps.prices, '_player', { get: () => { throw new Error('The price list has no "Фигурка" line'); } });
    await expect(noPrice.service.buyPlayer()).rejects.toThrow('The price list has no "Фигурка" line');

    const withoutId = new Passport({ id: 5, energy: 0, figure: new Figure({ photo: '', player: forward.player }) });
    const noId = setUp({ opened: withoutId });
    await expect(noId.service.buyPlayer()).rejects.toThrow('The opened figure has no id');
    expect(noId.sdk.tokenize).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
  });
});

describe('energyOfTitle', () => {
  it.each([
    ['100 энергии', 100],
    ['1 000 энергии', 1000],
    ['2 пакета по 50', 250],
    ['050', 50],
  ])('reads %j as %i', (title, energy) => {
    expect(energyOfTitle(title)).toBe(energy);
  });

  it.each(['', 'Энергия', '99999999999999999999'])('refuses %j', (title) => {
    expect(() => energyOfTitle(title)).toThrow('names no energy amount');
  });
});
