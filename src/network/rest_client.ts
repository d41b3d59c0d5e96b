/**
 * The transport: builds the shared HTTP client (base address, default headers, pipeline) and
 * picks up the stored session at start-up, refreshing a VK session when it can.
 */
import { HttpClient, type HttpError, type HttpRequest, type HttpResponse, type HttpStage } from './http_client';
import { LogStage } from './log_stage';
import { SessionGuard, type SessionEvents } from './session_guard';
import { env } from '../platform/environment';
import type { Connectivity } from '../platform/connectivity';
import type { ITokenService } from '../service/interfaces/i_token_service';

export const API_PATH = '/api/v1';
export const CONNECT_TIMEOUT_MS = 10_000;

export class RestClient implements HttpStage {
  /** The environment's backend address; undefined when the key is missing. */
  readonly baseUrl: string | undefined;
  readonly client = new HttpClient();
  readonly session: SessionGuard;

  constructor(
    private readonly tokenService: ITokenService,
    private readonly connectivity: Connectivity,
    events: SessionEvents,
  ) {
    this.baseUrl = env('baseUrl');
    this.session = new SessionGuard(this.client, tokenService, events);
  }

  /**
   * Sets the base options and the pipeline, then picks up the stored session: a phone token is
   * sent again as it is; a VK session is refreshed when the device is online, and otherwise (or
   * when the refresh fails but for the backend refusing it) goes on with its stored access
   * token until a refresh goes through. A refused refresh ends the session; the failure of the
   * refresh is reported either way.
   */
  async init(): Promise<void> {
    // Without a base address the calls go to the app's own origin, which answers nothing useful.
    this.client.baseUrl = (this.baseUrl ?? '') + API_PATH;
    this.client.connectTimeoutMs = CONNECT_TIMEOUT_MS;
    this.client.headers.Accept = 'application/json';
    this.client.stages.splice(0, this.client.stages.length, this, this.session, new LogStage());
    this.connectivity.onChange((connected) => {
      if (connected) this.session.connectionBack();
    });

    const refreshToken = await this.tokenService.fetchRefreshToken();
    const accessToken = await this.tokenService.fetchAuthToken();
    if (!refreshToken) {
      // A phone sign-in stores its token alone and it is never refreshed: send it again, or the
      // manager would look signed in while every call is refused until he signs in anew.
      if (accessToken) this.session.startPhoneSession(accessToken);
      return;
    }
    this.session.continueVkSession(accessToken);
    if (await this.connectivity.hasConnection()) await this._tokenRefresh(refreshToken);
  }

  /** One refresh: the header is absent until the answer brings the new tokens. */
  _tokenRefresh(refreshToken: string): Promise<HttpResponse> {
    return this.session.refresh('startUp', refreshToken);
  }

  // As a stage the transport passes everything on unchanged.

  onRequest(request: HttpRequest): HttpRequest {
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  onError(error: HttpError): HttpError {
    return error;
  }
}
