/**
 * The backend's last answers for what home and the player card show, kept on the device for one
 * manager, each with the time it came. Held in memory and written to the device's cache store
 * as one document; a document of another form (an older app version's) is dropped whole.
 */
import { log } from '../log';
import type { CacheStore } from '../platform/cache_store';

/** The form of the stored document; a document of any other form is dropped, never read. */
export const CACHE_FORM = 1;
/** The stored document's greatest size, in bytes of its UTF-8 text. */
export const CACHE_LIMIT_BYTES = 300 * 1024;
export const CACHE_KEY = 'lastAnswers';

export interface CachedAnswer {
  /** When the backend gave it, in milliseconds since the epoch. */
  readonly fetchedAt: number;
  /** The body as the backend sent it. */
  readonly body: unknown;
}

interface StoredAnswer extends CachedAnswer {
  readonly bytes: number;
}

/** The stored document: the form, whose answers they are, and the answers, least recent first. */
interface CacheDocument {
  readonly form: number;
  readonly managerId: number | null;
  readonly answers: ReadonlyArray<readonly [string, number, unknown]>;
}

const utf8 = new TextEncoder();

export class AnswerCache {
  // Least recently written first: the first to go when the document grows past its size.
  private answers = new Map<string, StoredAnswer>();
  private managerId: number | undefined;
  // Moves at every clear: a stored document read before it belongs to the last manager.
  private generation = 0;
  private writing: Promise<void> = Promise.resolve();
  private writeQueued = false;

  constructor(
    private readonly store: () => Promise<CacheStore>,
    /** Answers that may be pushed out first when the document is too big. */
    private readonly isExtra: (key: string) => boolean = () => false,
  ) {}

  /**
   * Reads the stored document once at start-up. Answers recorded meanwhile are newer and win;
   * a document of another form, or of another manager than the one recorded meanwhile, is
   * dropped. Never fails: an unreadable store leaves the cache empty.
   */
  load(): Promise<void> {
    // Writes queued meanwhile wait for the read, so that they never overwrite it unread.
    const generation = this.generation;
    const reading = this.writing.then(() => this.read(generation));
    this.writing = reading;
    return reading;
  }

  private async read(generation: number): Promise<void> {
    let text: string | null;
    try {
      text = await (await this.store()).read(CACHE_KEY);
    } catch (error) {
      log('Reading the cache failed', error);
      return;
    }
    if (text === null || generation !== this.generation) return;
    const document = parseDocument(text);
    if (!document) {
      log('The cache has another form: dropped');
      this.persist();
      return;
    }
    const managerId = document.managerId ?? undefined;
    if (this.managerId !== undefined && managerId !== undefined && managerId !== this.managerId) return;
    this.managerId ??= managerId;
    const recorded = this.answers;
    this.answers = new Map();
    for (const [key, fetchedAt, body] of document.answers) this.answers.set(key, stored(fetchedAt, body));
    for (const [key, answer] of recorded) this.put(key, answer);
    if (recorded.size > 0) this.persist();
  }

  get(key: string): CachedAnswer | undefined {
    const answer = this.answers.get(key);
    return answer && { fetchedAt: answer.fetchedAt, body: answer.body };
  }

  /** The manager whose answers these are; the answers of another one go. */
  setManager(managerId: number | undefined): void {
    if (managerId === this.managerId) return;
    if (this.managerId !== undefined) this.answers.clear();
    this.managerId = managerId;
    this.persist();
  }

  /** Keeps one answer; a document grown too big loses extras first, then this answer itself. */
  record(key: string, body: unknown, fetchedAt: number): void {
    this.put(key, stored(fetchedAt, body));
    this.persist();
  }

  /** Forgets one answer (its reader refused it). */
  drop(key: string): void {
    if (this.answers.delete(key)) this.persist();
  }

  /** Forgets everything, on the device too. */
  clear(): void {
    this.generation++;
    this.answers.clear();
    this.managerId = undefined;
    this.persist();
  }

  /** Resolves once what has been recorded so far is on the device (or failed to get there). */
  whenWritten(): Promise<void> {
    return this.writing;
  }

  private put(key: string, answer: StoredAnswer): void {
    this.answers.delete(key);
    this.answers.set(key, answer);
    let size = this.size();
    for (const [other, { bytes }] of [...this.answers]) {
      if (size <= CACHE_LIMIT_BYTES) return;
      if (other === key || !this.isExtra(other)) continue;
      this.answers.delete(other);
      size -= bytes;
    }
    if (size > CACHE_LIMIT_BYTES) {
      log('An answer too big for the cache was not kept', key);
      this.answers.delete(key);
    }
  }

  private size(): number {
    let bytes = 64;
    for (const [key, answer] of this.answers) bytes += answer.bytes + key.length + 8;
    return bytes;
  }

  /** One write after the current task, of the state at that time; writes never overlap. */
  private persist(): void {
    if (this.writeQueued) return;
    this.writeQueued = true;
    this.writing = this.writing.then(async () => {
      this.writeQueued = false;
      try {
        const store = await this.store();
        if (this.answers.size === 0) await store.delete(CACHE_KEY);
        else await store.write(CACHE_KEY, this.documentText());
      } catch (error) {
        log('Writing the cache failed', error);
      }
    });
  }

  private documentText(): string {
    const document: CacheDocument = {
      form: CACHE_FORM,
      managerId: this.managerId ?? null,
      answers: [...this.answers].map(([key, { fetchedAt, body }]) => [key, fetchedAt, body] as const),
    };
    return JSON.stringify(document);
  }
}

function stored(fetchedAt: number, body: unknown): StoredAnswer {
  return { fetchedAt, body, bytes: utf8.encode(JSON.stringify(body) ?? '').length + 16 };
}

/** The document, or undefined when it is of another form or damaged. */
function parseDocument(text: string): CacheDocument | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { form, managerId, answers } = value as Partial<Record<keyof CacheDocument, unknown>>;
  if (form !== CACHE_FORM || !Array.isArray(answers)) return undefined;
  if (managerId !== null && !Number.isSafeInteger(managerId)) return undefined;
  const valid = answers.every(
    (answer: unknown) => Array.isArray(answer) && answer.length === 3 && typeof answer[0] === 'string' && Number.isFinite(answer[1]),
  );
  return valid ? (value as CacheDocument) : undefined;
}
