/**
 * Keeps the session of the shared client going: which session the Authorization header
 * carries, the token refresh of a VK session (at start-up, when the connection comes back after
 * it could not run, and after a 401), and the end of a session the backend refuses.
 *
 * A VK session whose refresh cannot run, or fails for any reason but the backend refusing the
 * refresh token, goes on with its stored access token; calls started while a refresh runs wait
 * for it and go out with the new token. The backend refuses a session when it answers the
 * refresh with 400 or 401, when a call with a token fresh from a refresh asked for by a 401 is
 * answered 401 again, or when a phone session's token is answered 401: the tokens are then
 * dropped and the session's owner is told, once.
 */
import { formBody, HttpError, type HttpClient, type HttpRequest, type HttpResponse, type HttpStage } from './http_client';
import { startBearerSession, vkClientId } from './session';
import type { ITokenService } from '../service/interfaces/i_token_service';

/** What the rest of the app hears of the session from the transport. */
export interface SessionEvents {
  /** The backend refused the session; its tokens are gone and the manager has to sign in again. */
  sessionRefused(): void;
  /** A refresh that had to wait went through: what failed meanwhile may load again. */
  sessionRestored(): void;
}

export const REFRESH_PATH = '/auth/token/';

type SessionKind = 'none' | 'phone' | 'vk';

/** Why a refresh runs: the start-up one, or one that had to wait. */
type RefreshTrigger = 'startUp' | 'connection' | 'unauthorized';

/** The backend's answer to a refresh it will not grant: the refresh token is of no more use. */
export function isRefusal(error: unknown): boolean {
  return error instanceof HttpError && (error.status === 400 || error.status === 401);
}

export class SessionGuard implements HttpStage {
  private kind: SessionKind = 'none';
  /** A VK session going on with its stored token: refresh when the connection comes back. */
  private refreshPending = false;
  /**
   * The token in use came from a refresh a 401 asked for, and no call has gone through with it
   * yet: another 401 is the backend's no.
   */
  private refreshedAfter401 = false;
  private refreshing: Promise<HttpResponse> | undefined;
  /**
   * Moves with every sign-in, sign-out and refused session (not with a refresh): a refresh, or a
   * call waiting for one, that belongs to an earlier session changes nothing in the next.
   */
  private epoch = 0;

  constructor(
    private readonly client: HttpClient,
    private readonly tokens: ITokenService,
    private readonly events: SessionEvents,
  ) {}

  /** A phone session: "JWT " + its token, never refreshed. */
  startPhoneSession(token: string): void {
    this.begin('phone');
    this.client.headers.Authorization = `JWT ${token}`;
  }

  /** A VK session from an OAuth answer (sign-in or refresh): both tokens stored, "Bearer " sent. */
  startVkSession(response: HttpResponse, what: string): void {
    startBearerSession(this.client, this.tokens, response, what);
    this.begin('vk');
  }

  /** A VK session that goes on with its stored access token until a refresh goes through. */
  continueVkSession(accessToken: string | undefined): void {
    this.begin('vk');
    this.refreshPending = true;
    if (accessToken) this.client.headers.Authorization = `Bearer ${accessToken}`;
    else delete this.client.headers.Authorization;
  }

  /** Sign-out: the header becomes the empty text. */
  endSession(): void {
    this.begin('none');
    this.client.headers.Authorization = '';
  }

  /**
   * Runs one refresh of the VK session, or joins the one running. The header is absent while
   * it runs; a failure keeps the session on its stored token unless the backend refused it.
   */
  refresh(trigger: RefreshTrigger, refreshToken = this.tokens.refreshToken): Promise<HttpResponse> {
    this.refreshing ??= this.runRefresh(trigger, refreshToken).finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  /** The device is online again: a session that could not refresh does it now. */
  connectionBack(): void {
    if (this.kind !== 'vk' || !this.refreshPending) return;
    this.refresh('connection').catch(() => undefined);
  }

  /**
   * Calls started while a refresh runs wait for it and carry the session's header after it;
   * when the session changed meanwhile they go as they were started.
   */
  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    if (!this.refreshing || request.path === REFRESH_PATH) return request;
    const epoch = this.epoch;
    await this.refreshing.catch(() => undefined);
    if (epoch !== this.epoch) return request;
    const headers = { ...request.headers };
    const authorization = this.client.headers.Authorization;
    if (authorization === undefined) delete headers.Authorization;
    else headers.Authorization = authorization;
    return { ...request, headers };
  }

  /** A call went through with the token a 401 made us fetch: it works, a later 401 may refresh again. */
  onResponse(response: HttpResponse, request: HttpRequest): HttpResponse {
    if (this.carriesCurrentToken(request)) this.refreshedAfter401 = false;
    return response;
  }

  /** A 401 to a call carrying the session's current token: refresh, or end a refused session. */
  onError(error: HttpError, request: HttpRequest): HttpError {
    if (error.status !== 401 || !this.carriesCurrentToken(request)) return error;
    if (this.kind === 'phone' || (this.kind === 'vk' && this.refreshedAfter401)) this.refuse();
    else if (this.kind === 'vk') this.refresh('unauthorized').catch(() => undefined);
    return error;
  }

  private carriesCurrentToken(request: HttpRequest): boolean {
    const sent = request.headers.Authorization;
    return request.path !== REFRESH_PATH && Boolean(sent) && sent === this.client.headers.Authorization;
  }

  private async runRefresh(trigger: RefreshTrigger, refreshToken: string | undefined): Promise<HttpResponse> {
    const epoch = this.epoch;
    const previous = this.client.headers.Authorization;
    if (!refreshToken) throw new Error('There is no refresh token to refresh the session with');
    delete this.client.headers.Authorization;
    let response: HttpResponse;
    try {
      response = await this.client.post(REFRESH_PATH, {
        body: formBody({
          grant_type: 'refresh_token',
          client_id: vkClientId(),
          backend: 'vk-oauth2',
          refresh_token: refreshToken,
        }),
      });
      if (epoch !== this.epoch) return response;
      startBearerSession(this.client, this.tokens, response, 'token refresh');
    } catch (error) {
      if (epoch !== this.epoch) throw error;
      if (isRefusal(error)) {
        this.refuse();
      } else {
        // Offline, a failing backend or an answer lost on the way: go on as before, try later.
        this.refreshPending = true;
        if (previous === undefined) delete this.client.headers.Authorization;
        else this.client.headers.Authorization = previous;
      }
      throw error;
    }
    this.refreshPending = false;
    this.refreshedAfter401 = trigger === 'unauthorized';
    if (trigger !== 'startUp') this.events.sessionRestored();
    return response;
  }

  /** The backend will not have this session: the tokens go and the owner hears it once. */
  private refuse(): void {
    this.endSession();
    this.tokens.deleteTokens().catch(() => undefined);
    this.events.sessionRefused();
  }

  private begin(kind: SessionKind): void {
    this.epoch++;
    this.kind = kind;
    this.refreshPending = false;
    this.refreshedAfter401 = false;
  }
}
