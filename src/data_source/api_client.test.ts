// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './api_client';
import { HttpError, type HttpResponse } from '../network/http_client';
import { RestClient } from '../network/rest_client';
import { formFields, json, RecordingServer, type Handler } from '../network/testing/recording_server';
import { setLogSink } from '../log';
import { setEnvironmentForTests } from '../platform/environment';
import { SettableConnectivity } from '../platform/connectivity/standin';
import { MemoryCredentialStore } from '../platform/credential_store/standin';
import { TokenService } from '../service/token_service';

const VK_CLIENT_ID = '5550001';
/**
 * One server serves the whole run; its recorded requests and its handler are reset before each
 * case.
 */
const server = new RecordingServer();
/**
 * Known only once the server has started, so the environment is set in beforeEach and not at load.
 */
let base = '';
let store: MemoryCredentialStore;
let tokens: TokenService;
let connectivity: SettableConnectivity;
/** What the transport told of the session: "refused" and "restored", in order. */
let heard: string[];

/** Answers the sign-in and refresh paths with tokens, everything else with an empty object. */
const backend: Handler = (request, response) => {
  // Each way of getting a session answers with its own token, 'jwt-1', 'access-2' or 'access-new',
  // so a header seen later tells which of them it came from.
  if (request.path === '/api/v1/auth_old/login/') return json(response, 200, { token: 'jwt-1' });
  if (request.path === '/api/v1/auth/convert-token/') {
    return json(response, 200, { access_token: 'access-2', refresh_token: 'refresh-2' });
  }
  if (request.path === '/api/v1/auth/token/') {
    return json(response, 200, { access_token: 'access-new', refresh_token: 'refresh-new' });
  }
  json(response, 200, {});
};

/**
 * Brings the client up the way the app does: fill the store, load the tokens, then initialize. A
 * failed initialize is returned as a value and not thrown, because the client must remain usable
 * after a failed refresh and the cases go on to check that. Undefined means it succeeded. Passing
 * `connected` as false avoids the start-up refresh, which leaves a session on its stored token.
 */
async function start(stored: Record<string, string> = {}, connected = true): Promise<unknown> {
  // Must come before the token service reads the store, or the client would start signed out.
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  tokens = new TokenService(() => Promise.resolve(store));
  await tokens.initPreferences();
  await tokens.fetchAuthToken();
  connectivity = new SettableConnectivity(connected);
  const events = { sessionRefused: () => heard.push('refused'), sessionRestored: () => heard.push('restored') };
  return ApiClient.initialize(tokens, connectivity, events).then(
    () => undefined,
    (error: unknown) => error,
  );
}

/** The Authorization header the next call carries (undefined: absent). */
async function headerOfNextCall(): Promise<string | undefined> {
  // Makes a real call, so it adds a request to the server's list and rejects if the current
  // handler refuses the profile. Cases that count requests have to allow for it.
  await ApiClient.instance.getProfile();
  return server.last('/api/v1/my_profile/').headers.authorization;
}

/** The store after the writes that callers do not wait for. */
async function storedTokens(): Promise<Record<string, string>> {
  await tokens.fetchHcmToken();
  return Object.fromEntries(store.values);
}

beforeAll(async () => {
  base = await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  heard = [];
  // Empties the array in place, since the server goes on adding to this same one.
  server.requests.length = 0;
  server.handler = backend;
  store = new MemoryCredentialStore();
  setEnvironmentForTests({ baseUrl: base, vkClientId: VK_CLIENT_ID });
  // A second initialize is an error, so the client of the case before has to be dropped first.
  ApiClient.resetForTests();
});
afterEach(() => {
  setLogSink(null);
  setEnvironmentForTests(null);
});

/**
 * The body a request must carry: JSON, compared as text; form fields as ordered pairs; or nothing
 * at all.
 */
type Shape = { json: unknown } | { form: Array<[string, string]> } | { none: true };

describe('ApiClient request shapes', () => {
  // Each row gives the name, the call, then the expected method, path, query and body. The last
  // value says whether the answer stays text. Query values are strings even where a number was
  // passed, because they are read back from the address: club 3 arrives as '3'.
  const cases: Array<[string, (api: ApiClient) => Promise<unknown>, string, string, Record<string, string>, Shape, boolean]> = [
    ['sendSmsCode', (api) => api.sendSmsCode('+79990001122'), 'POST', '/auth_old/send-code/', {}, { json: { phone: '+79990001122' } }, false],
    ['phoneLogin', (api) => api.phoneLogin('4321', '+79990001122'), 'POST', '/auth_old/login/', {}, { json: { phone: '+79990001122', code: '4321' } }, false],
    ['login', (api) => api.login('vk-token'), 'POST', '/auth/convert-token/', {}, {
      form: [['grant_type', 'convert_token'], ['client_id', VK_CLIENT_ID], ['backend', 'vk-oauth2'], ['token', 'vk-token']],
    }, false],
    ['sendPushTokens', (api) => api.sendPushTokens('fcm', '', '77'), 'POST', '/my_profile/set_push_tokens/', {}, { json: { vkID: '77', fcmToken: 'fcm', hcmToken: '' } }, false],
    ['getProfile', (api) => api.getProfile(), 'GET', '/my_profile/', {}, { none: true }, false],
    ['changeProfile', (api) => api.changeProfile('Nick', 'n@example.org', '+79990001122'), 'PATCH', '/my_profile/', {}, {
      json: { display_name: 'Nick', phone: '+79990001122', email: 'n@example.org' },
    }, false],
    ['getPassports', (api) => api.getPassports(), 'GET', '/figure_passports/', {}, { none: true }, false],
    ['getPassport', (api) => api.getPassport(12), 'GET', '/figure_passports/12', {}, { none: true }, false],
    ['fetchFigure', (api) => api.fetchFigure(13), 'GET', '/figure_passports/info/13', {}, { none: true }, false],
    ['addPassport', (api) => api.addPassport(14), 'PUT', '/figure_passports/', {}, { json: { figure_id: 14 } }, false],
    ['addPassportByCode', (api) => api.addPassportByCode('QR-1'), 'PUT', '/figure_passports/activate', {}, { json: { activation_code: 'QR-1' } }, false],
    ['fetchAvailablePassportsOfClub', (api) => api.fetchAvailablePassportsOfClub(3, 9), 'GET', '/figure_passports/available', { club: '3', id: '9' }, { none: true }, true],
    ['fetchClubList', (api) => api.fetchClubList(), 'GET', '/clubs', {}, { none: true }, true],
    ['fetchPrices', (api) => api.fetchPrices(), 'GET', '/price', {}, { none: true }, true],
    ['fetchPaymentStatus', (api) => api.fetchPaymentStatus('pay-1'), 'GET', '/payment', { id: 'pay-1' }, { none: true }, true],
    ['sendPaymentTokenForEnergyPurchase', (api) => api.sendPaymentTokenForEnergyPurchase(50, 149, 'pt', 9), 'POST', '/payment', {}, {
      form: [['token', 'pt'], ['value', '149.0'], ['currency', 'RUB'], ['description', 'Покупка игрока'], ['energy', '50'], ['user_id', '9']],
    }, true],
    ['sendPaymentTokenForPlayerPurchase', (api) => api.sendPaymentTokenForPlayerPurchase(21, 99.5, 'pt', 9), 'POST', '/payment', {}, {
      form: [['token', 'pt'], ['value', '99.5'], ['currency', 'RUB'], ['description', 'Покупка игрока'], ['figure_id', '21'], ['user_id', '9']],
    }, true],
    ['getGames', (api) => api.getGames(), 'GET', '/arena/', {}, { none: true }, false],
    ['createRound', (api) => api.createRound(5), 'POST', '/arena/game/', {}, { json: { creator_figure_passport: 5 } }, false],
    ['addRoundSetting', (api) => api.addRoundSetting(8, '3'), 'PUT', '/arena/game/8', {}, { json: { trainer_setting: '3' } }, false],
    ['getRoundResult', (api) => api.getRoundResult(8), 'GET', '/arena/game/8/result/', {}, { none: true }, false],
    ['getForecasts', (api) => api.getForecasts(), 'GET', '/forecasts/', {}, { none: true }, false],
    ['getForecastMatch', (api) => api.getForecastMatch(), 'GET', '/forecasts/forthcoming/', {}, { none: true }, false],
    ['createForecast', (api) => api.createForecast(4, 30, 2, 5), 'POST', '/forecasts/', {}, {
      json: { match: 2, activity_timeframe: 4, bet_value: 30, figure_passport: 5 },
    }, false],
    ['deleteForecast', (api) => api.deleteForecast(6), 'DELETE', '/forecasts/6/', {}, { none: true }, false],
    ['getPassportActivities', (api) => api.getPassportActivities(5), 'GET', '/figure_passports/5/activities/', {}, { none: true }, false],
    ['getCurrentLeaderboard', (api) => api.getCurrentLeaderboard(), 'GET', '/ratings/current_leaderboard/', {}, { none: true }, false],
    ['getSeasonLeaderboard', (api) => api.getSeasonLeaderboard(), 'GET', '/ratings/season_leaderboard/', {}, { none: true }, false],
    ['getContests', (api) => api.getContests(), 'GET', '/contests/current/', {}, { none: true }, false],
    ['getContest', (api) => api.getContest(10), 'GET', '/contests/10', {}, { none: true }, false],
    ['getWinners', (api) => api.getWinners(), 'GET', '/contests/winners_photos/', {}, { none: true }, false],
  ];

  it.each(cases)('%s', async (_name, call, method, path, query, shape, asText) => {
    // Started without tokens, so no refresh goes out and the operation's own request must be the
    // single one recorded.
    await start();
    const response = (await call(ApiClient.instance)) as HttpResponse;
    expect(server.requests).toHaveLength(1);
    const seen = server.last(`/api/v1${path}`);
    expect(seen.method).toBe(method);
    expect(seen.query).toEqual(query);
    expect(seen.headers.accept).toBe('application/json');
    if ('json' in shape) {
      expect(seen.headers['content-type']).toBe('application/json');
      // Compares the text sent, so the order of the keys is fixed too: phone before code in the
      // phone sign-in.
      expect(seen.body.toString()).toBe(JSON.stringify(shape.json));
    } else if ('form' in shape) {
      // The boundary is generated for each request, so only the part before it can be matched.
      expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // An array of pairs checks order as well as content. The payment rows also fix how an amount
      // is written: 149 goes out as '149.0' and 99.5 as '99.5'.
      expect(await formFields(seen)).toEqual(shape.form);
    } else {
      expect(seen.body.length).toBe(0);
    }
    // The server declares JSON every time; only the text operations keep it as text.
    expect(typeof response.data).toBe(asText ? 'string' : 'object');
  });

  it('refuses an id that is not an integer before sending anything', async () => {
    await start();
    await expect(ApiClient.instance.getPassport(1.5)).rejects.toThrow('The passport id must be an integer, got 1.5');
    // The check runs before the transport is reached, so a fraction cannot end up in a path.
    expect(server.requests).toHaveLength(0);
  });
});

describe('Authorization header transitions', () => {
  it.each<[string, (api: ApiClient) => Promise<unknown>, string, Record<string, string>]>([
    // The VK session's refresh token goes too: the next start would sign that manager in again.
    ['phoneLogin', (api) => api.phoneLogin('1111', '+70000000000'), 'JWT jwt-1', { token: 'jwt-1', fcm_token: 'f' }],
    ['login', (api) => api.login('vk'), 'Bearer access-2', { token: 'access-2', refresh_token: 'refresh-2', fcm_token: 'f' }],
    ['logout', (api) => api.logout(), '', { fcm_token: 'f' }],
  ])('after %s', async (_name, action, header, expectedStore) => {
    // A stored refresh token without connection: signed in from before, on the stored token.
    await start({ token: 'old', refresh_token: 'old-r', fcm_token: 'f' }, false);
    // The stored refresh token marks this as a VK session, hence Bearer; a stored token without
    // one is sent as JWT.
    expect(await headerOfNextCall()).toBe('Bearer old');
    await action(ApiClient.instance);
    expect(await headerOfNextCall()).toBe(header);
    // Compares the whole store, so a token left over from the earlier session fails the case, and
    // so does a lost push token.
    expect(await storedTokens()).toEqual(expectedStore);
  });

  it('logout keeps both push tokens and empties the remembered session', async () => {
    await start({ token: 't', refresh_token: 'r', fcm_token: 'f', hcm_token: 'h' }, false);
    await ApiClient.instance.logout();
    expect(await storedTokens()).toEqual({ fcm_token: 'f', hcm_token: 'h' });
    // The copy in memory has to go as well as the stored one, otherwise the next read would still
    // find a session.
    expect(tokens.authToken).toBeUndefined();
    expect(tokens.hcmToken).toBe('h');
  });

  it('removes the header at the start of a refresh', async () => {
    await start();
    // A client of its own, apart from the shared instance, so that a stale header can be planted
    // and the refresh called directly.
    const rest = new RestClient(tokens, new SettableConnectivity(true), { sessionRefused() {}, sessionRestored() {} });
    await rest.init();
    rest.client.headers.Authorization = 'JWT stale';
    await rest._tokenRefresh('refresh-x');
    // The refresh identifies the session by its refresh token in the body; the stale header must
    // already be gone when the request is sent.
    expect(server.last('/api/v1/auth/token/').headers).not.toHaveProperty('authorization');
    expect(rest.client.headers.Authorization).toBe('Bearer access-new');
  });

  it.each([
    ['phoneLogin', (api: ApiClient) => api.phoneLogin('1', '+7'), '/api/v1/auth_old/login/', { access_token: 'a' }],
    ['login', (api: ApiClient) => api.login('vk'), '/api/v1/auth/convert-token/', { access_token: 'a', refresh_token: 5 }],
  ])('a %s answer without text tokens is an error that changes nothing', async (_name, action, path, answer) => {
    await start({ token: 'old' }, false);
    // Only the sign-in under test answers badly. The profile call that reads the header afterwards
    // still works.
    server.handler = (request, response) => (request.path === path ? json(response, 200, answer) : backend(request, response));
    // The phone sign-in needs `token` and gets only `access_token`; the VK sign-in gets the number
    // 5 where a text is required. Both answers have status 200, so it is the content that is
    // refused.
    await expect(action(ApiClient.instance)).rejects.toThrow(/answer has no text "(token|refresh_token)"/);
    // The earlier session survives a failed sign-in: the new tokens are checked before anything is
    // replaced.
    expect(await headerOfNextCall()).toBe('JWT old');
    expect(await storedTokens()).toEqual({ token: 'old' });
  });

  it('a 401 to a phone session ends it once: tokens removed, the header empty, the owner told', async () => {
    await start({ fcm_token: 'f' });
    await ApiClient.instance.phoneLogin('1111', '+70000000000');
    server.handler = (request, response) =>
      request.path === '/api/v1/forecasts/' ? json(response, 401, { detail: 'expired' }) : backend(request, response);
    const error = (await ApiClient.instance.getForecasts().catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.status).toBe(401);
    // Answered 401 as well, but the session is already over, so the owner must not be told a
    // second time.
    await ApiClient.instance.getForecasts().catch(() => undefined);
    expect(heard).toEqual(['refused']);
    // An ended session sends an empty header. That differs from a start without tokens, where the
    // header is absent.
    expect(await headerOfNextCall()).toBe('');
    expect(await storedTokens()).toEqual({ fcm_token: 'f' });
    // A phone session has no refresh token, so there is nothing to try before ending it.
    expect(server.requests.filter((r) => r.path === '/api/v1/auth/token/')).toHaveLength(0);
  });

  it('a 401 to a call made with an earlier session\'s token changes nothing', async () => {
    await start();
    await ApiClient.instance.phoneLogin('1111', '+70000000000');
    // Set when the request reaches the server; calling it sends the 401 at the moment the case
    // chooses.
    let answer!: () => void;
    server.handler = (request, response) => {
      if (request.path === '/api/v1/forecasts/') answer = () => json(response, 401, { detail: 'expired' });
      else backend(request, response);
    };
    const late = ApiClient.instance.getForecasts().catch((e: unknown) => e);
    // The sign-in has to wait until the server holds the request. Only then is it certain that the
    // call left with the phone session's token.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await ApiClient.instance.login('vk');
    answer();
    expect(((await late) as HttpError).status).toBe(401);
    // The 401 concerns 'JWT jwt-1' while the session is now on 'Bearer access-2', so neither a
    // refusal nor a refresh may follow.
    expect(heard).toEqual([]);
    expect(await headerOfNextCall()).toBe('Bearer access-2');
  });
});

describe('A VK session after a 401', () => {
  /** The profile answers 401 to `refused` access tokens, the refresh as `refresh` says. */
  function backendWith(refused: string[], refresh: Handler = backend): Handler {
    return (request, response) => {
      // Checked before the tokens, so a refresh is answered by its own handler whatever header it
      // carries.
      if (request.path === '/api/v1/auth/token/') return refresh(request, response);
      // Any other header passes, the empty one of an ended session included, so a profile call
      // succeeds again after the session has ended.
      if (refused.some((token) => request.headers.authorization === `Bearer ${token}`)) return json(response, 401, { detail: 'expired' });
      backend(request, response);
    };
  }

  /** A VK session on its stored token, whose refresh (asked for by a 401) is answered on `release`. */
  async function refreshHeldAfter401(): Promise<() => void> {
    // Offline at the start, so the stored 'old' stays in use and the refresh has to come from the
    // 401.
    await start({ token: 'old', refresh_token: 'old-r' }, false);
    let release: (() => void) | undefined;
    server.handler = backendWith(['old'], (request, response) => {
      release = () => backend(request, response);
    });
    // This failure is the trigger: 'old' is refused, and the client asks for new tokens.
    await ApiClient.instance.getProfile().catch(() => undefined);
    // The refresh starts apart from the failed call, so its arrival at the server has to be
    // awaited before it can be released.
    await vi.waitFor(() => expect(release).toBeDefined());
    return () => release!();
  }

  it('refreshes once; calls started meanwhile wait and carry the new token; the failed call is not repeated', async () => {
    const release = await refreshHeldAfter401();
    const waiting = [ApiClient.instance.getGames(), ApiClient.instance.getForecasts()];
    // Long enough for a call that did not wait to reach the server; without the pause the next
    // check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/my_profile/', '/api/v1/auth/token/']);
    release();
    await Promise.all(waiting);
    expect(server.last('/api/v1/arena/').headers.authorization).toBe('Bearer access-new');
    expect(server.last('/api/v1/forecasts/').headers.authorization).toBe('Bearer access-new');
    // One profile request in total: its caller got the error, and repeating the call is left to
    // that caller.
    expect(server.requests.filter((r) => r.path === '/api/v1/my_profile/')).toHaveLength(1);
    expect(heard).toEqual(['restored']);
    expect(await storedTokens()).toEqual({ token: 'access-new', refresh_token: 'refresh-new' });
  });

  it.each<[string, Handler]>([
    ['the refresh is answered 401', (_request, response) => json(response, 401, { detail: 'invalid' })],
    ['the refresh is answered 400', (_request, response) => json(response, 400, { error: 'invalid_grant' })],
    ['the refreshed token is refused too', backend],
  ])('ends the session when %s', async (_case, refresh) => {
    await start({ token: 'old', refresh_token: 'old-r', fcm_token: 'f' }, false);
    // Refusing 'access-new' too matters for the third case, where the refresh succeeds but its
    // token is no better. In the other two no such token is ever issued.
    server.handler = backendWith(['old', 'access-new'], refresh);
    await ApiClient.instance.getProfile().catch(() => undefined);
    await vi.waitFor(() => expect(server.requests.map((r) => r.path)).toContain('/api/v1/auth/token/'));
    // Gives the client time to take in the refresh answer, so the next calls run with its outcome
    // in place.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // In the third case this call carries 'access-new', is refused, and ends the session instead
    // of asking for yet another refresh. The call after it checks that the end is told once.
    await ApiClient.instance.getProfile().catch(() => undefined);
    await ApiClient.instance.getProfile().catch(() => undefined);
    // Other events are left out, because a successful refresh may report 'restored' before its
    // token turns out to be refused.
    await vi.waitFor(() => expect(heard.filter((event) => event === 'refused')).toEqual(['refused']));
    expect(await headerOfNextCall()).toBe('');
    expect(await storedTokens()).toEqual({ fcm_token: 'f' });
  });

  it('a call that went through with the refreshed token lets a later 401 refresh again', async () => {
    await start({ token: 'old', refresh_token: 'old-r' }, false);
    server.handler = backendWith(['old']);
    await ApiClient.instance.getProfile().catch(() => undefined);
    await vi.waitFor(() => expect(heard).toEqual(['restored']));
    // More than a check: this call succeeds with the refreshed token, and that success is what
    // allows the next 401 to start a refresh.
    expect(await headerOfNextCall()).toBe('Bearer access-new');
    // The refresh hands out 'access-new' again, so the refresh count and the second 'restored'
    // tell the two rounds apart, not the token.
    server.handler = backendWith(['access-new']);
    await ApiClient.instance.getProfile().catch(() => undefined);
    await vi.waitFor(() => expect(heard).toEqual(['restored', 'restored']));
    expect(server.requests.filter((r) => r.path === '/api/v1/auth/token/')).toHaveLength(2);
  });

  it('a refresh answered after a sign-out changes nothing', async () => {
    const release = await refreshHeldAfter401();
    // The sign-out comes while the refresh is still unanswered, so the new tokens arrive for a
    // session that no longer exists.
    await ApiClient.instance.logout();
    release();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await headerOfNextCall()).toBe('');
    // An empty store shows that the late answer did not write its tokens back, which would sign
    // the manager in again at the next start.
    expect(await storedTokens()).toEqual({});
    expect(heard).toEqual([]);
  });
});

describe('Start-up refresh', () => {
  it('replaces both tokens and sends "Bearer " after a successful refresh', async () => {
    // Undefined is the helper's sign that initialize went through without an error.
    expect(await start({ token: 'old', refresh_token: 'old-r' })).toBeUndefined();
    const refresh = server.last('/api/v1/auth/token/');
    expect(refresh.method).toBe('POST');
    // The stored access token may have expired, so it must not go along with the request that
    // replaces it.
    expect(refresh.headers).not.toHaveProperty('authorization');
    expect(await formFields(refresh)).toEqual([
      ['grant_type', 'refresh_token'],
      ['client_id', VK_CLIENT_ID],
      ['backend', 'vk-oauth2'],
      ['refresh_token', 'old-r'],
    ]);
    expect(await headerOfNextCall()).toBe('Bearer access-new');
    expect(await storedTokens()).toEqual({ token: 'access-new', refresh_token: 'refresh-new' });
  });

  it.each<[string, Record<string, string>, boolean, string | undefined]>([
    ['an access token without a refresh token (phone sign-in)', { token: 'jwt-old' }, true, 'JWT jwt-old'],
    ['a phone sign-in and no connection', { token: 'jwt-old' }, false, 'JWT jwt-old'],
    ['no connection (on the stored token until one is back)', { token: 'old', refresh_token: 'old-r' }, false, 'Bearer old'],
    ['no tokens', {}, true, undefined],
  ])('does not refresh with %s', async (_case, stored, connected, header) => {
    expect(await start(stored, connected)).toBeUndefined();
    expect(await headerOfNextCall()).toBe(header);
    // The one request is the profile call made to read the header, which shows that no refresh
    // went out.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/my_profile/']);
    expect(await storedTokens()).toEqual(stored);
  });

  it.each<[string, Handler, RegExp]>([
    ['unreachable', (_request, response) => response.socket?.destroy(), /POST \/auth\/token\/ failed: no response/],
    ['answered with 503', (_request, response) => json(response, 503, { detail: 'busy' }), /POST \/auth\/token\/ failed: status 503/],
    ['answered without tokens', (_request, response) => json(response, 200, { access_token: 'a' }), /token refresh answer has no text "refresh_token"/],
  ])('reports a refresh %s, keeps the tokens and goes on with the stored one', async (_case, refreshAnswer, failure) => {
    server.handler = (request, response) => {
      // The fault is confined to the refresh, so the later profile call can show which token the
      // client went on with.
      if (request.path !== '/api/v1/auth/token/') return backend(request, response);
      refreshAnswer(request, response);
    };
    const reported = await start({ token: 'old', refresh_token: 'old-r' });
    // The helper hands back the error that initialize rejected with; the instance exists all the
    // same, as the next call shows.
    expect(reported).toBeInstanceOf(Error);
    expect((reported as Error).message).toMatch(failure);
    expect(await headerOfNextCall()).toBe('Bearer old');
    expect(await storedTokens()).toEqual({ token: 'old', refresh_token: 'old-r' });
    // These failures say nothing about whether the session is valid: no answer, a busy backend, or
    // an answer without both tokens. So it is neither ended nor reported as restored.
    expect(heard).toEqual([]);
  });

  it('reports a refresh the backend refused, and ends the session', async () => {
    server.handler = (request, response) =>
      request.path === '/api/v1/auth/token/' ? json(response, 401, { detail: 'invalid' }) : backend(request, response);
    // Unlike a 503, a 401 to the refresh is a verdict on the session, so the tokens go. The push
    // token belongs to the device and stays.
    const reported = await start({ token: 'old', refresh_token: 'old-r', hcm_token: 'h' });
    expect((reported as Error).message).toMatch(/POST \/auth\/token\/ failed: status 401/);
    expect(heard).toEqual(['refused']);
    expect(await headerOfNextCall()).toBe('');
    expect(await storedTokens()).toEqual({ hcm_token: 'h' });
  });

  it('refreshes when the connection comes back, then tells the session went through', async () => {
    await start({ token: 'old', refresh_token: 'old-r' }, false);
    expect(server.requests).toHaveLength(0);
    // Repeats the state it is already in, which must not count as the connection coming back.
    connectivity.set(false);
    connectivity.set(true);
    // 'restored' comes after the new tokens are in place, so waiting for it is enough before
    // checking the header.
    await vi.waitFor(() => expect(heard).toEqual(['restored']));
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/auth/token/']);
    expect(await headerOfNextCall()).toBe('Bearer access-new');
    // Connected already and refreshed, so another report of a connection must not spend the new
    // refresh token.
    connectivity.set(true);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Counts refreshes alone, because reading the header has added a profile request in between.
    expect(server.requests.filter((r) => r.path === '/api/v1/auth/token/')).toHaveLength(1);
  });

  it('is set up once: the instance is refused before and a second initialize fails', async () => {
    expect(() => ApiClient.instance).toThrow('ApiClient used before ApiClient.initialize');
    await start();
    // The failed second call must leave the first client working, which the next line checks.
    await expect(ApiClient.initialize(tokens, new SettableConnectivity(true))).rejects.toThrow('ApiClient.initialize was called twice');
    await expect(ApiClient.instance.getGames()).resolves.toMatchObject({ status: 200 });
  });
});

describe('Logging', () => {
  it('shows no token, refresh token, SMS code, VK or payment token', async () => {
    const lines: string[] = [];
    // Set before the start, so the lines of the start-up refresh are captured too.
    setLogSink((line) => lines.push(line));
    server.handler = (request, response) => {
      // Secrets come back in answers as well as going out in requests, so both directions are
      // covered. The payment answer even repeats a token beside fields that may be shown.
      const answers: Record<string, unknown> = {
        '/api/v1/auth/token/': { access_token: 'SECRET-access-1', refresh_token: 'SECRET-refresh-1' },
        '/api/v1/auth_old/login/': { token: 'SECRET-jwt' },
        '/api/v1/auth/convert-token/': { access_token: 'SECRET-access-2', refresh_token: 'SECRET-refresh-2' },
        '/api/v1/payment': { confirmation_url: 'https://pay.example/c', id: 'p1', token: 'SECRET-echo' },
      };
      // Puts a token one level down in the body of a failed call, so hiding has to work in nested
      // objects and in error lines.
      if (request.path === '/api/v1/my_profile/') return json(response, 401, { user: { refresh_token: 'SECRET-deep' } });
      json(response, 200, answers[request.path] ?? {});
    };
    // A refresh token alone is enough to make the client refresh at the start, which puts that
    // exchange in the log.
    await start({ refresh_token: 'SECRET-refresh-0' });
    const api = ApiClient.instance;
    await api.sendSmsCode('+79990001122');
    await api.phoneLogin('SECRET-code', '+79990001122');
    await api.getProfile().catch(() => undefined);
    await api.login('SECRET-vk');
    await api.sendPushTokens('SECRET-fcm', 'SECRET-hcm', '77');
    await api.addPassportByCode('SECRET-activation');
    await api.sendPaymentTokenForEnergyPurchase(10, 149, 'SECRET-payment', 9);

    const text = lines.join('\n');
    // These positive checks come first for a reason: with an empty log the last check would pass
    // without proving anything. They also show that hiding is selective, since the payment link
    // stays readable.
    expect(text).toContain('/auth/token/');
    expect(text).toContain('/auth_old/login/');
    expect(text).toContain('+79990001122');
    expect(text).toContain('HTTP error');
    expect(text).toContain('https://pay.example/c');
    // Every secret above starts with this word, so one search covers tokens, codes and push tokens
    // in whatever line they might appear.
    expect(text).not.toContain('SECRET');
  });
});
