/**
 * One operation per backend endpoint, all over the one shared HTTP client. Each returns the
 * response (status, headers, body); a failed call rejects with the transport's `HttpError`, an
 * argument that cannot be sent (an id that is not an integer) or a sign-in answer without its
 * token with a plain `Error`. `logout` sends nothing.
 */
import { formBody, jsonBody, type HttpClient, type HttpResponse, type HttpStage } from '../network/http_client';
import { RestClient } from '../network/rest_client';
import { textField, vkClientId } from '../network/session';
import type { SessionEvents, SessionGuard } from '../network/session_guard';
import { connectivity as platformConnectivity, type Connectivity } from '../platform/connectivity';
import type { ITokenService } from '../service/interfaces/i_token_service';

/** Both payment forms carry this description, the energy purchase included. */
const PAYMENT_DESCRIPTION = 'Покупка игрока';

/** What a payment buys: energy units or a figure, with the name its check gives in errors. */
interface PaymentItem {
  readonly key: 'energy' | 'figure_id';
  readonly amount: number;
  readonly what: string;
}

export class ApiClient {
  private static created: ApiClient | undefined;
  private static client: HttpClient | undefined;
  private static session: SessionGuard | undefined;
  private static tokens: ITokenService | undefined;
  private static readonly watchers: HttpStage[] = [];

  private constructor() {}

  /**
   * Creates the instance and the transport, runs the start-up refresh check and publishes the
   * transport, also when the refresh failed; then reports that failure, if any. `events` hears
   * of a session the backend refused, and of one that went through again after a while.
   */
  static async initialize(
    tokenService: ITokenService,
    connectivity: Connectivity = platformConnectivity,
    events: SessionEvents = { sessionRefused() {}, sessionRestored() {} },
  ): Promise<void> {
    if (ApiClient.created) throw new Error('ApiClient.initialize was called twice');
    ApiClient.created = new ApiClient();
    ApiClient.tokens = tokenService;
    const rest = new RestClient(tokenService, connectivity, events);
    ApiClient.session = rest.session;
    try {
      await rest.init();
    } finally {
      rest.client.stages.push(...ApiClient.watchers);
      ApiClient.client = rest.client;
    }
  }

  /**
   * Adds a stage that watches every call after the start-up refresh, behind the transport's own
   * stages; it must pass each call on unchanged. May come before `initialize`.
   */
  static watch(stage: HttpStage): void {
    ApiClient.watchers.push(stage);
    ApiClient.client?.stages.push(stage);
  }

  /** The Authorization header calls go out with now (the current session's), if any. */
  static get sessionHeader(): string | undefined {
    return ApiClient.client?.headers.Authorization;
  }

  static get instance(): ApiClient {
    if (!ApiClient.created) throw new Error('ApiClient used before ApiClient.initialize');
    return ApiClient.created;
  }

  /** Test hook: forget the instance and the shared client. */
  static resetForTests(): void {
    ApiClient.created = undefined;
    ApiClient.client = undefined;
    ApiClient.session = undefined;
    ApiClient.tokens = undefined;
    ApiClient.watchers.length = 0;
  }

  private get http(): HttpClient {
    if (!ApiClient.client) throw new Error('ApiClient called before its transport was set up');
    return ApiClient.client;
  }

  private get tokenService(): ITokenService {
    if (!ApiClient.tokens) throw new Error('ApiClient called before ApiClient.initialize');
    return ApiClient.tokens;
  }

  private get session(): SessionGuard {
    if (!ApiClient.session) throw new Error('ApiClient called before ApiClient.initialize');
    return ApiClient.session;
  }

  // Account and sign-in

  async sendSmsCode(phone: string): Promise<HttpResponse> {
    return this.http.post('/auth_old/send-code/', { body: jsonBody({ phone }) });
  }

  /**
   * Phone sign-in: the answer's "token" becomes the "JWT " header and the stored access token.
   * A refresh token left from an earlier VK session goes: the next start would refresh it and
   * sign that manager in again.
   */
  async phoneLogin(code: string, phone: string): Promise<HttpResponse> {
    const response = await this.http.post('/auth_old/login/', { body: jsonBody({ phone, code }) });
    const token = textField(response.data, 'token', 'phone sign-in');
    this.session.startPhoneSession(token);
    this.tokenService.deleteTokens().catch(() => undefined);
    this.tokenService.setAuthToken(token);
    return response;
  }

  /** VK sign-in: converts the VK token; both backend tokens are stored, the access token is sent as "Bearer ". */
  async login(vkToken: string): Promise<HttpResponse> {
    const response = await this.http.post('/auth/convert-token/', {
      body: formBody({
        grant_type: 'convert_token',
        client_id: vkClientId(),
        backend: 'vk-oauth2',
        token: vkToken,
      }),
    });
    this.session.startVkSession(response, 'VK sign-in');
    return response;
  }

  async sendPushTokens(fcmToken: string, hcmToken: string, vkId: string): Promise<HttpResponse> {
    return this.http.post('/my_profile/set_push_tokens/', { body: jsonBody({ vkID: vkId, fcmToken, hcmToken }) });
  }

  async getProfile(): Promise<HttpResponse> {
    return this.http.get('/my_profile/');
  }

  async changeProfile(nickname: string, email: string, phone: string): Promise<HttpResponse> {
    return this.http.patch('/my_profile/', { body: jsonBody({ display_name: nickname, phone, email }) });
  }

  /** No request: the header becomes the empty text and the session tokens are removed. */
  async logout(): Promise<void> {
    this.session.endSession();
    await this.tokenService.deleteTokens();
  }

  // Cards, clubs and prices

  async getPassports(): Promise<HttpResponse> {
    return this.http.get('/figure_passports/');
  }

  async getPassport(id: number): Promise<HttpResponse> {
    return this.http.get(`/figure_passports/${idText(id, 'passport id')}`);
  }

  async fetchFigure(id: number): Promise<HttpResponse> {
    return this.http.get(`/figure_passports/info/${idText(id, 'figure id')}`);
  }

  async addPassport(figureId: number): Promise<HttpResponse> {
    return this.http.put('/figure_passports/', { body: jsonBody({ figure_id: integer(figureId, 'figure id') }) });
  }

  async addPassportByCode(code: string): Promise<HttpResponse> {
    return this.http.put('/figure_passports/activate', { body: jsonBody({ activation_code: code }) });
  }

  /** The body arrives as text (JSON text of an array of figures). */
  async fetchAvailablePassportsOfClub(clubId: number, userId: number): Promise<HttpResponse> {
    return this.http.get('/figure_passports/available', {
      query: { club: integer(clubId, 'club id'), id: integer(userId, 'user id') },
      responseAsText: true,
    });
  }

  /** The body arrives as text. */
  async fetchClubList(): Promise<HttpResponse> {
    return this.http.get('/clubs', { responseAsText: true });
  }

  /** The body arrives as text. */
  async fetchPrices(): Promise<HttpResponse> {
    return this.http.get('/price', { responseAsText: true });
  }

  // Payments: every answer arrives as text.

  async fetchPaymentStatus(id: string): Promise<HttpResponse> {
    return this.http.get('/payment', { query: { id }, responseAsText: true });
  }

  async sendPaymentTokenForEnergyPurchase(energy: number, value: number, token: string, userId: number): Promise<HttpResponse> {
    return this.sendPayment(token, value, { key: 'energy', amount: energy, what: 'energy' }, userId);
  }

  async sendPaymentTokenForPlayerPurchase(figureId: number, value: number, token: string, userId: number): Promise<HttpResponse> {
    return this.sendPayment(token, value, { key: 'figure_id', amount: figureId, what: 'figure id' }, userId);
  }

  /** The payment form; the bought item's field stands between the description and the user. */
  private sendPayment(token: string, value: number, item: PaymentItem, userId: number): Promise<HttpResponse> {
    return this.http.post('/payment', {
      body: formBody({
        token,
        value: decimalText(value),
        currency: 'RUB',
        description: PAYMENT_DESCRIPTION,
        [item.key]: integer(item.amount, item.what),
        user_id: integer(userId, 'user id'),
      }),
      responseAsText: true,
    });
  }

  // Arena

  async getGames(): Promise<HttpResponse> {
    return this.http.get('/arena/');
  }

  async createRound(passportId: number): Promise<HttpResponse> {
    return this.http.post('/arena/game/', {
      body: jsonBody({ creator_figure_passport: integer(passportId, 'passport id') }),
    });
  }

  /** `setting`: the picked zone number as text. */
  async addRoundSetting(roundId: number, setting: string): Promise<HttpResponse> {
    return this.http.put(`/arena/game/${idText(roundId, 'round id')}`, { body: jsonBody({ trainer_setting: setting }) });
  }

  async getRoundResult(roundId: number): Promise<HttpResponse> {
    return this.http.get(`/arena/game/${idText(roundId, 'round id')}/result/`);
  }

  // Forecasts

  async getForecasts(): Promise<HttpResponse> {
    return this.http.get('/forecasts/');
  }

  async getForecastMatch(): Promise<HttpResponse> {
    return this.http.get('/forecasts/forthcoming/');
  }

  async createForecast(timeframeId: number, betValue: number, matchId: number, passportId: number): Promise<HttpResponse> {
    return this.http.post('/forecasts/', {
      body: jsonBody({
        match: integer(matchId, 'match id'),
        activity_timeframe: integer(timeframeId, 'timeframe id'),
        bet_value: integer(betValue, 'bet value'),
        figure_passport: integer(passportId, 'passport id'),
      }),
    });
  }

  async deleteForecast(id: number): Promise<HttpResponse> {
    return this.http.delete(`/forecasts/${idText(id, 'forecast id')}/`);
  }

  async getPassportActivities(passportId: number): Promise<HttpResponse> {
    return this.http.get(`/figure_passports/${idText(passportId, 'passport id')}/activities/`);
  }

  // Ratings and contests

  async getCurrentLeaderboard(): Promise<HttpResponse> {
    return this.http.get('/ratings/current_leaderboard/');
  }

  async getSeasonLeaderboard(): Promise<HttpResponse> {
    return this.http.get('/ratings/season_leaderboard/');
  }

  async getContests(): Promise<HttpResponse> {
    return this.http.get('/contests/current/');
  }

  async getContest(id: number): Promise<HttpResponse> {
    return this.http.get(`/contests/${idText(id, 'contest id')}`);
  }

  async getWinners(): Promise<HttpResponse> {
    return this.http.get('/contests/winners_photos/');
  }
}

function integer(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) throw new Error(`The ${what} must be an integer, got ${value}`);
  return value;
}

function idText(value: number, what: string): string {
  return String(integer(value, what));
}

/** A price as a floating-point decimal: 149 is written "149.0". */
function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`The price must be a finite number, got ${value}`);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
