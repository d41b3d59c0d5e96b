/**
 * The transport: builds the shared HTTP client (base address, default headers, pipeline) and
 * runs the one token refresh of a start-up.
 */
import { formBody, HttpClient, type HttpError, type HttpRequest, type HttpResponse, type HttpStage } from './http_client';
import { LogStage } from './log_stage';
import { startBearerSession, vkClientId } from './session';
import { env } from '../platform/environment';
import type { Connectivity } from '../platform/connectivity';
import type { ITokenService } from '../service/interfaces/i_token_service';

export const API_PATH = '/api/v1';
export const CONNECT_TIMEOUT_MS = 10_000;

export class RestClient implements HttpStage {
  /** The environment's backend address; undefined when the key is missing. */
  readonly baseUrl: string | undefined;
  readonly client = new HttpClient();

  constructor(
    private readonly tokenService: ITokenService,
    private readonly connectivity: Connectivity,
  ) {
    this.baseUrl = env('baseUrl');
  }

  /** Sets the base options and the pipeline, then refreshes the session when it can. */
  async init(): Promise<void> {
    // Without a base address the calls go to the app's own origin, which answers nothing useful.
    this.client.baseUrl = (this.baseUrl ?? '') + API_PATH;
    this.client.connectTimeoutMs = CONNECT_TIMEOUT_MS;
    this.client.headers.Accept = 'application/json';
    this.client.stages.splice(0, this.client.stages.length, this, new LogStage());

    const refreshToken = await this.tokenService.fetchRefreshToken();
    if (!refreshToken) {
      // A phone sign-in stores its token alone and it is never refreshed: send it again, or the
      // manager would look signed in while every call is refused until he signs in anew.
      const accessToken = await this.tokenService.fetchAuthToken();
      if (accessToken) this.client.headers.Authorization = `JWT ${accessToken}`;
      return;
    }
    if (await this.connectivity.hasConnection()) await this._tokenRefresh(refreshToken);
  }

  /** One refresh: the header is absent until the answer brings the new tokens. */
  async _tokenRefresh(refreshToken: string): Promise<HttpResponse> {
    delete this.client.headers.Authorization;
    const response = await this.client.post('/auth/token/', {
      body: formBody({
        grant_type: 'refresh_token',
        client_id: vkClientId(),
        backend: 'vk-oauth2',
        refresh_token: refreshToken,
      }),
    });
    startBearerSession(this.client, this.tokenService, response, 'token refresh');
    return response;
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
