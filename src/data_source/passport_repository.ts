import { Passport } from '../domain/entities/passport';
import { decodeJson } from '../domain/entities/readers';
import { errorCodeOf } from '../network/error_code';
import { HttpError } from '../network/http_client';
import { errorText, PersistanceException } from '../service/exceptions/persistance_exception';
import type { IPassportRepository } from '../service/interfaces/i_passport_repository';
import type { ApiClient } from './api_client';
import { decodeJsonList } from '../domain/entities/readers';

export type PassportApi = Pick<ApiClient, 'getPassports' | 'getPassport' | 'fetchFigure' | 'addPassport' | 'addPassportByCode'>;

/**
 * A refused or failed activation. `errorCode` is the backend's "error_code" when its answer
 * carried one (and is then the message as well); absent for a lost connection or an answer
 * without a code.
 */
export class ActivationError extends Error {
  override readonly name = 'ActivationError';

  constructor(
    readonly errorCode: string | undefined,
    options?: { cause?: unknown },
  ) {
    super(errorCode ?? `The activation failed without an error code: ${errorText(options?.cause)}`, options);
  }

  /**
   * The backend answered that it did not activate the card: a refusal code, or a client error
   * (4xx). Without an answer, or with a server error, the card may have been activated.
   */
  get isRefusal(): boolean {
    if (this.errorCode !== undefined) return true;
    const status = this.cause instanceof HttpError ? this.cause.status : undefined;
    return status !== undefined && status >= 400 && status <= 499;
  }
}

export class PassportRepository implements IPassportRepository {
  constructor(private readonly api: PassportApi) {}

  async loadPassports(): Promise<Passport[]> {
    try {
      return readPassportList((await this.api.getPassports()).data);
    } catch (error) {
      throw PersistanceException.withCause('There is a problem in loading passports : ', error);
    }
  }

  loadPassport(id: number): Promise<Passport> {
    return this.loadOne(id, () => this.api.getPassport(id));
  }

  loadFigure(id: number): Promise<Passport> {
    return this.loadOne(id, () => this.api.fetchFigure(id));
  }

  async addPassport(figureId: number): Promise<Passport> {
    return readPassport((await this.api.addPassport(figureId)).data);
  }

  async addPassportByCode(code: string): Promise<Passport> {
    let body: unknown;
    try {
      body = (await this.api.addPassportByCode(code)).data;
    } catch (error) {
      if (error instanceof HttpError) throw new ActivationError(errorCodeOf(error.response?.data), { cause: error });
      throw error;
    }
    return readPassport(body);
  }

  private async loadOne(id: number, request: () => Promise<{ data: unknown }>): Promise<Passport> {
    try {
      return readPassport((await request()).data);
    } catch (error) {
      // The two spaces after the colon belong to the fixed text.
      throw PersistanceException.withCause(`There is a problem in loading passport with id ${id} :  `, error);
    }
  }
}

/** The answer of the passport list. */
export function readPassportList(body: unknown): Passport[] {
  return decodeJsonList(body, 'The passport list').map((element) => Passport.fromBackendMap(element));
}

/** The answer of one passport or figure. */
export function readPassport(body: unknown): Passport {
  return Passport.fromBackendMap(decodeJson(body, 'The passport'));
}
