/*
 * Creates a round, sends the player's setting and fetches the outcome, decoding each answer before
 * use. Creation yields a Round entity, the other two the answer's map as it came.
 */
import { asJsonMap, decodeJson, type JsonMap } from '../domain/entities/readers';
import { Round } from '../domain/entities/round';
import { PersistanceException } from '../service/exceptions/persistance_exception';
import type { IRoundRepository } from '../service/interfaces/i_round_repository';
import type { ApiClient } from './api_client';

export type RoundApi = Pick<ApiClient, 'createRound' | 'addRoundSetting' | 'getRoundResult'>;

export class RoundRepository implements IRoundRepository {
  constructor(private readonly api: RoundApi) {}

  /**
   * Has no catch: transport and reading errors reach the caller as they are, unlike in the two
   * methods below.
   */
  async createRound(passportId: number): Promise<Round> {
    const response = await this.api.createRound(passportId);
    return Round.fromBackendJson(decodeJson(response.data, 'The round'));
  }

  async updateOwnSettings(roundId: number, setting: string): Promise<JsonMap> {
    try {
      const response = await this.api.addRoundSetting(roundId, setting);
      // Decoding stays inside the try, so an answer of the wrong shape, such as [1], is wrapped
      // just like a lost connection.
      return asJsonMap(decodeJson(response.data, 'The round settings'), 'The round settings');
    } catch (error) {
      throw PersistanceException.withCause('There is a problem to update setting : ', error);
    }
  }

  async getRoundResult(roundId: number): Promise<JsonMap> {
    try {
      const response = await this.api.getRoundResult(roundId);
      return asJsonMap(decodeJson(response.data, 'The round result'), 'The round result');
    } catch (error) {
      throw PersistanceException.withCause('There is a problem to load game result : ', error);
    }
  }
}
