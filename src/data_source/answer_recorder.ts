/**
 * A stage of the transport that keeps the answers the device caches and tells the connection
 * status how calls went. It changes nothing it sees: services read their answers as before.
 */
import type { User } from '../domain/entities/user';
import type { HttpError, HttpRequest, HttpResponse, HttpStage } from '../network/http_client';
import { Code } from '../registry/entry';
import type { AnswerCache } from '../service/answer_cache';
import { cachedKeyOf, type CachedKey, type HomeAnswer } from '../service/cached_kinds';
import type { ConnectionStatus } from '../service/connection_status';

/**
 * The readers of the kept answers come with the screens that show them; the first kept answer
 * may arrive before (the profile, during the splash) and then waits for them.
 */
export const keptAnswerReaders = new Code(() => import('../service/cached_answers'));

type KeptAnswerReaders = Pick<typeof import('../service/cached_answers'), 'readerOf'>;

const PROFILE: HomeAnswer = 'profile';

/** The last profile answer and the session it was fetched in. */
interface ProfileAnswer {
  readonly body: unknown;
  readonly fetchedAt: number;
  readonly managerId: number | undefined;
  readonly authorization: string;
}

export class AnswerRecorder implements HttpStage {
  readonly name = 'answerCache';
  private lastProfile: ProfileAnswer | undefined;

  constructor(
    private readonly cache: AnswerCache,
    private readonly status: Pick<ConnectionStatus, 'answered' | 'failed'>,
    /** The Authorization header the transport sends now (the current session's). */
    private readonly sessionHeader: () => string | undefined,
    private readonly now: () => number = Date.now,
    private readonly readers: Code<KeptAnswerReaders> = keptAnswerReaders,
  ) {}

  /**
   * A kept kind of answer is read with its own reader first: one it refuses is not kept (and
   * counts as a failed load). An answer fetched for an earlier session is never kept.
   */
  onResponse(response: HttpResponse, request: HttpRequest): HttpResponse | Promise<HttpResponse> {
    const kind = request.method === 'GET' ? cachedKeyOf(request.path) : undefined;
    if (!kind) {
      this.status.answered();
      return response;
    }
    const readers = this.readers.loaded;
    if (readers) return this.keep(kind, readers.readerOf(kind), response, request);
    return this.readers.load().then(
      (loaded) => this.keep(kind, loaded.readerOf(kind), response, request),
      // Without its reader the answer is not kept; the service still gets it.
      () => {
        this.status.answered(kind.home);
        return response;
      },
    );
  }

  private keep(kind: CachedKey, read: (body: unknown) => unknown, response: HttpResponse, request: HttpRequest): HttpResponse {
    let records: unknown;
    try {
      records = read(response.data);
    } catch {
      this.status.answered();
      this.status.failed(false, kind.home);
      return response;
    }
    this.status.answered(kind.home);
    const authorization = request.headers.Authorization;
    if (!authorization || authorization !== this.sessionHeader()) return response;
    const fetchedAt = this.now();
    if (kind.home === PROFILE) {
      const managerId = (records as User).id;
      this.lastProfile = { body: response.data, fetchedAt, managerId, authorization };
      this.cache.setManager(managerId);
    }
    this.cache.record(kind.key, response.data, fetchedAt);
    return response;
  }

  /** No answer at all, or a backend error for one of home's answers, makes home's data stale. */
  onError(error: HttpError, request: HttpRequest): HttpError {
    const lost = error.response === undefined;
    if (!lost) this.status.answered();
    const home = request.method === 'GET' ? cachedKeyOf(request.path)?.home : undefined;
    if (lost || (error.status ?? 0) >= 500) this.status.failed(lost, home);
    return error;
  }

  /**
   * A change of manager: everything kept goes. The profile that a sign-in has just loaded is
   * kept again once the sign-in is through, when it belongs to the session then going on (after
   * a sign-out there is none).
   */
  clear(): void {
    this.cache.clear();
    const profile = this.lastProfile;
    this.lastProfile = undefined;
    if (!profile) return;
    setTimeout(() => {
      if (this.lastProfile || profile.authorization !== this.sessionHeader()) return;
      this.lastProfile = profile;
      this.cache.setManager(profile.managerId);
      this.cache.record(PROFILE, profile.body, profile.fetchedAt);
    }, 0);
  }
}
