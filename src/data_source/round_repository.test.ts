/*
 * Checks RoundRepository with single API operations replaced and the rest failing. Creating a
 * round gives a Round and lets errors through unchanged, while updating settings and loading the
 * result give plain maps and wrap errors in their own texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flatPassport, nestedPassport } from '../domain/entities/testing/samples';
import type { HttpResponse } from '../network/http_client';
import { setEnvironmentForTests } from '../platform/environment';
import { RoundRepository, type RoundApi } from './round_repository';

const ok = (data: unknown): Promise<HttpResponse> => Promise.resolve({ status: 200, headers: {}, data });
const offline = (): Promise<HttpResponse> => Promise.reject(new Error('offline'));

/**
 * The creator comes in the nested passport shape and the player in the flat one, so one round
 * exercises both readings.
 */
const round = {
  id: 77,
  creator_figure_passport: nestedPassport,
  player_figure_passport: flatPassport,
  settings: null,
  created_date: '2024-03-01T10:00:00Z',
};

/**
 * Operations that a test does not supply reject, so an unexpected call shows up as a failure.
 */
function repository(api: Partial<RoundApi>): RoundRepository {
  return new RoundRepository({ createRound: offline, addRoundSetting: offline, getRoundResult: offline, ...api });
}

describe('RoundRepository', () => {
  beforeEach(() => setEnvironmentForTests({ baseUrl: 'http://api.test' }));
  afterEach(() => setEnvironmentForTests(null));

  it.each([
    ['without "result"', round],
    ['with "result": null', { ...round, result: null }],
  ])('creates a round %s that has no result', async (_, body) => {
    // The fake ignores the argument; the ids 22 and 21 checked below come from the two sample
    // passports.
    const created = await repository({ createRound: () => ok(body) }).createRound(21);
    expect(created.id).toBe(77);
    expect(created.result).toBeUndefined();
    expect(created.configuration.creator.id).toBe(22);
    expect(created.configuration.player.id).toBe(21);
  });

  it('passes a creation failure on unchanged', async () => {
    const failure = new Error('offline');
    await expect(repository({ createRound: () => Promise.reject(failure) }).createRound(1)).rejects.toBe(failure);
    // This body arrives but lacks the passports, so the reading fails rather than the request;
    // that error must stay unwrapped too.
    await expect(repository({ createRound: () => ok({ id: 1 }) }).createRound(1)).rejects.not.toHaveProperty(
      'name',
      'PersistanceException',
    );
  });

  it('gives the settings and the outcome as maps', async () => {
    // The extra key must survive, as the answer is returned as a map without picking fields.
    const settings = { attack_zone: '3', block_zones: '1,3,4', extra: 1 };
    const envelope = { rating: 3, point: null, game: {} };
    const answering = repository({ addRoundSetting: () => ok(settings), getRoundResult: () => ok(JSON.stringify(envelope)) });
    await expect(answering.updateOwnSettings(77, '3')).resolves.toEqual(settings);
    await expect(answering.getRoundResult(77)).resolves.toEqual(envelope);
  });

  it.each([
    ['a transport error', offline, ': Error: offline'],
    ['a body that is not an object', () => ok([1]), ': Error: The round'],
  ])('wraps %s in the exchange texts', async (_, answer, cause) => {
    const failing = repository({ addRoundSetting: answer, getRoundResult: answer });
    // toThrow with a text looks for a substring, so the ending "The round" matches both "The round
    // settings" and "The round result".
    await expect(failing.updateOwnSettings(77, '3')).rejects.toThrow(`There is a problem to update setting ${cause}`);
    await expect(failing.getRoundResult(77)).rejects.toThrow(`There is a problem to load game result ${cause}`);
  });
});
