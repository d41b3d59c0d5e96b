/*
 * Checks the round service through the real repository, with the backend calls, the profile holder
 * and the energy update faked. The usual path creates a round with id 77, sends a pick for it, and
 * compares the ordered call list with what reached the round, the profile and the card. The
 * service waits on timers between its requests, so a test starts the exchange first, moves the
 * fake clock, and awaits the result last. `exchange` does this for tests that do not look at exact
 * moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoundRepository, type RoundApi } from '../data_source/round_repository';
import { flatPassport, nestedPassport, profile } from '../domain/entities/testing/samples';
import type { User } from '../domain/entities/user';
import type { HttpResponse } from '../network/http_client';
import { setEnvironmentForTests } from '../platform/environment';
import { Entry } from '../registry/entry';
import { RoundExchangeError, RoundService } from './round_service';

/**
 * Null settings mean that no pick is stored yet. Once they are filled in, the service no longer
 * sends a pick for this round.
 */
const ROUND = {
  id: 77,
  creator_figure_passport: nestedPassport,
  player_figure_passport: flatPassport,
  settings: null,
  created_date: '2024-03-01T10:00:00Z',
};
const SETTINGS = { attack_zone: '3', block_zones: '1,3,4' };
/**
 * The owner's `zozuzizoscore` of 140 is what the tests expect as the profile's `score`, which
 * shows that the profile came from the outcome.
 */
const POINT = { is_winner: true, points: 20, accrual_date: '2024-03-01T10:01:00Z', owner: { ...profile, zozuzizoscore: 140 } };
/**
 * There is no `settings` key here, so the cases about a lost pick add their own.
 */
const GAME = {
  creator_figure_passport: {
    id: 22,
    energy: 4.5,
    owner: null,
    figure: { id: 31, photo: '', player: { first_name: 'Иван', last_name: 'Лёдов', position: 'forwards', number: 17 } },
  },
};
/**
 * The service checks that `rating` is an integer and then drops it, so no test looks for the 3
 * afterwards.
 */
const ENVELOPE = { rating: 3, point: POINT, game: GAME };

const ok = (data: unknown): Promise<HttpResponse> => Promise.resolve({ status: 200, headers: {}, data });

/** A round service over the real repository and a fake API that records its calls. */
function setUp(envelope: unknown = ENVELOPE, api: Partial<RoundApi> = {}) {
  const calls: string[] = [];
  const fake: RoundApi = {
    // The comma expression records the call before it answers. An override from `api` replaces the
    // whole method, so one that wants its calls listed has to push them itself.
    createRound: (passportId) => (calls.push(`createRound(${passportId})`), ok(ROUND)),
    addRoundSetting: (roundId, setting) => (calls.push(`addRoundSetting(${roundId}, ${setting})`), ok(SETTINGS)),
    getRoundResult: (roundId) => (calls.push(`getRoundResult(${roundId})`), ok(envelope)),
    ...api,
  };
  // `replaceUser` writes into the same object the tests hold, so the new profile can be read from
  // `profileHolder.user`.
  const profileHolder = { user: undefined as User | undefined, replaceUser: vi.fn((user: User) => void (profileHolder.user = user)) };
  // A real entry, so that its flag tells whether the profile was replaced as a tracked operation:
  // "hasData" after one, "idle" when none ran.
  const users = new Entry('userService', () => profileHolder, 'kept');
  const updateEnergy = vi.fn<(energy: number, id: number) => void>();
  const service = new RoundService(new RoundRepository(fake), users, { service: { updateEnergy } });
  return { service, calls, profileHolder, users, updateEnergy };
}

/** Runs the exchange to its end (the one-second wait included); gives its error or null. */
async function exchange(service: RoundService, setting: string): Promise<unknown> {
  // Both endings are handled before the clock moves; otherwise a rejection during the timer run
  // would be reported as unhandled. The error becomes the resolved value, and null stands for
  // success.
  const done = service.sendRoundSettings(77, setting).then(
    () => null,
    (error: unknown) => error,
  );
  // This also runs timers that are set while it works, so the second wait before a repeated
  // question is covered.
  await vi.runAllTimersAsync();
  return done;
}

describe('RoundService', () => {
  beforeEach(() => {
    setEnvironmentForTests({ baseUrl: 'http://api.test' });
    // The service waits with `setTimeout`; on a fake clock the tests can stop one millisecond
    // before a wait ends.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    setEnvironmentForTests(null);
  });

  describe('createRound', () => {
    it('is loading while the creation runs, then holds the round', async () => {
      const { service, calls } = setUp();
      expect(service._currentRound).toBeUndefined();
      const creation = service.createRound(22);
      // The flag is set synchronously by the call, so it can be read before the creation is
      // awaited.
      expect(service.isLoading).toBe(true);
      await creation;
      expect(service.isLoading).toBe(false);
      expect(calls).toEqual(['createRound(22)']);
      expect(service._currentRound?.id).toBe(77);
    });

    it('keeps the former round and passes the failure on unchanged', async () => {
      const failure = new Error('offline');
      let attempts = 0;
      // The first creation succeeds and the second is rejected, so there is a former round to
      // keep.
      const { service } = setUp(ENVELOPE, { createRound: () => (++attempts === 1 ? ok(ROUND) : Promise.reject(failure)) });
      await service.createRound(22);
      const held = service._currentRound;
      await expect(service.createRound(22)).rejects.toBe(failure);
      expect(service.isLoading).toBe(false);
      // `toBe` compares identity: the very same round object has to remain, not an equal copy.
      expect(service._currentRound).toBe(held);
    });
  });

  describe('sendRoundSettings', () => {
    it.each(['0', ''])('fails with "NoPick" for the setting %j and sends nothing', async (setting) => {
      const { service, calls } = setUp();
      const error = await exchange(service, setting);
      expect(error).toEqual(new Error('NoPick'));
      // The pick is checked before any request or wait, so the list stays empty.
      expect(calls).toEqual([]);
      expect(service.isLoading).toBe(false);
    });

    it('stores the settings, waits one second, then spreads the outcome', async () => {
      const { service, calls, profileHolder, users, updateEnergy } = setUp();
      await service.createRound(22);
      const sending = service.sendRoundSettings(77, '3');
      expect(service.isLoading).toBe(true);
      // One millisecond before the wait ends, the settings are stored and the outcome has not been
      // asked for.
      await vi.advanceTimersByTimeAsync(999);
      expect(calls).toEqual(['createRound(22)', 'addRoundSetting(77, 3)']);
      expect(service._currentRound?.configuration.settings).toEqual(SETTINGS);
      await vi.advanceTimersByTimeAsync(1);
      await sending;
      expect(calls.at(-1)).toBe('getRoundResult(77)');
      expect(service._currentRound?.result?.isWinner).toBe(true);
      expect(service._currentRound?.result?.points).toBe(20);
      expect(profileHolder.user?.score).toBe(140);
      expect(users.flag).toBe('hasData');
      // The energy and the id are taken from the passport in the outcome, not from the round
      // created earlier.
      expect(updateEnergy).toHaveBeenCalledWith(4.5, 22);
      expect(service.isLoading).toBe(false);
    });

    it('without an outcome leaves the result and the profile alone but still updates the energy', async () => {
      // A null `point` alone is no failure, because the pick got its own answer. It matters for
      // the ending when that answer was lost.
      const { service, profileHolder, users, updateEnergy } = setUp({ ...ENVELOPE, point: null });
      await service.createRound(22);
      expect(await exchange(service, '5')).toBeNull();
      expect(service._currentRound?.result).toBeUndefined();
      expect(profileHolder.replaceUser).not.toHaveBeenCalled();
      expect(users.flag).toBe('idle');
      expect(updateEnergy).toHaveBeenCalledWith(4.5, 22);
    });

    // `rating` is read before anything is spread, so a bad value leaves the profile and the energy
    // untouched. The same envelope comes back on the second attempt, which therefore fails in the
    // same way.
    it.each([
      ['"rating" missing', { point: POINT, game: GAME }, 'Key "rating" must be an integer, got nothing'],
      ['"rating" fractional', { ...ENVELOPE, rating: 2.5 }, 'Key "rating" must be an integer, got a fractional number'],
      ['"rating" as text', { ...ENVELOPE, rating: '3' }, 'Key "rating" must be an integer, got a text'],
    ])('with %s asks once more, then fails as an unknown outcome after the settings were stored', async (_, envelope, message) => {
      const { service, calls, profileHolder, updateEnergy } = setUp(envelope);
      await service.createRound(22);
      const error = await exchange(service, '3');
      expect(error).toBeInstanceOf(RoundExchangeError);
      expect(error).toMatchObject({ failure: 'outcomeUnknown', cause: new Error(message) });
      // `slice(1)` drops the creation. The two outcome calls are the first attempt and its single
      // repeat, and the pick is sent once.
      expect(calls.slice(1)).toEqual(['addRoundSetting(77, 3)', 'getRoundResult(77)', 'getRoundResult(77)']);
      expect(service._currentRound?.configuration.settings).toEqual(SETTINGS);
      expect(profileHolder.replaceUser).not.toHaveBeenCalled();
      expect(updateEnergy).not.toHaveBeenCalled();
      expect(service.isLoading).toBe(false);
    });

    it('fails on a passport without id, keeping the result and the profile already stored', async () => {
      // The passport is the last part to be read, after the result and the profile were stored.
      // Nothing is rolled back, so both stay while the energy update is not reached.
      const game = { creator_figure_passport: { ...GAME.creator_figure_passport, id: null } };
      const { service, profileHolder, updateEnergy } = setUp({ ...ENVELOPE, game });
      await service.createRound(22);
      const error = await exchange(service, '3');
      expect(error).toMatchObject({ failure: 'outcomeUnknown', cause: new Error('The passport after the round has no id') });
      expect(service._currentRound?.result?.points).toBe(20);
      expect(profileHolder.user?.score).toBe(140);
      expect(updateEnergy).not.toHaveBeenCalled();
    });

    it('an outcome lost once is asked for again a second later', async () => {
      let asked = 0;
      const { service, calls, updateEnergy } = setUp(ENVELOPE, {
        getRoundResult: (roundId) => (calls.push(`getRoundResult(${roundId})`), ++asked === 1 ? Promise.reject(new Error('cut off')) : ok(ENVELOPE)),
      });
      await service.createRound(22);
      const sending = service.sendRoundSettings(77, '3');
      // At 1000 ms the first question goes out and is lost, which starts a second wait. At 1999 ms
      // the list still holds three calls, and at 2000 ms the fourth is made.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(calls.slice(1)).toEqual(['addRoundSetting(77, 3)', 'getRoundResult(77)']);
      await vi.advanceTimersByTimeAsync(999);
      expect(calls).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(1);
      await sending;
      expect(calls.slice(3)).toEqual(['getRoundResult(77)']);
      expect(service._currentRound?.result?.points).toBe(20);
      expect(updateEnergy).toHaveBeenCalledWith(4.5, 22);
    });

    it('an outcome that cannot be read twice is unknown; the retry asks for it without sending the pick again', async () => {
      let reachable = false;
      const { service, calls } = setUp(ENVELOPE, {
        // `reachable` is read on each call, so switching it later lets the same service succeed on
        // the retry.
        getRoundResult: (roundId) => (calls.push(`getRoundResult(${roundId})`), reachable ? ok(ENVELOPE) : Promise.reject(new Error('offline'))),
      });
      await service.createRound(22);
      const error = await exchange(service, '3');
      expect(error).toMatchObject({ failure: 'outcomeUnknown' });
      // The cause is the repository's error, which carries the original one as text in its
      // message.
      expect((error as Error).cause).toHaveProperty('message', 'There is a problem to load game result : Error: offline');
      reachable = true;
      // The settings stored by the first exchange make the retry skip the pick, so it adds a third
      // question for the outcome and no second `addRoundSetting`.
      expect(await exchange(service, '3')).toBeNull();
      expect(calls.slice(1)).toEqual(['addRoundSetting(77, 3)', 'getRoundResult(77)', 'getRoundResult(77)', 'getRoundResult(77)']);
      expect(service._currentRound?.result?.isWinner).toBe(true);
    });

    describe('when the answer to the pick is lost', () => {
      const lost = () => Promise.reject(new Error('connection closed'));

      it('counts the round the outcome shows, with the settings the outcome carries', async () => {
        // These settings differ from `SETTINGS`, so the check below passes when they come from the
        // outcome and not from the usual answer to the pick.
        const game = { ...GAME, settings: { attack_zone: '2', block_zones: '3,4,5' } };
        const { service, profileHolder, updateEnergy } = setUp({ ...ENVELOPE, game }, { addRoundSetting: lost });
        await service.createRound(22);
        expect(await exchange(service, '2')).toBeNull();
        expect(service._currentRound?.configuration.settings).toEqual(game.settings);
        expect(service._currentRound?.result?.points).toBe(20);
        expect(profileHolder.user?.score).toBe(140);
        expect(updateEnergy).toHaveBeenCalledWith(4.5, 22);
      });

      it('fails as a pick not sent when the outcome shows none, still taking the card\'s energy', async () => {
        // With neither a point nor settings, nothing shows that the pick arrived. The outcome
        // itself was readable, so it is not asked for again, and the energy is updated before the
        // error is thrown.
        const { service, updateEnergy } = setUp({ ...ENVELOPE, point: null, game: { ...GAME, settings: null } }, { addRoundSetting: lost });
        await service.createRound(22);
        const error = await exchange(service, '2');
        expect(error).toMatchObject({ failure: 'pickNotSent' });
        expect((error as Error).cause).toHaveProperty('message', 'There is a problem to update setting : Error: connection closed');
        expect(service._currentRound?.configuration.settings).toBeNull();
        expect(updateEnergy).toHaveBeenCalledWith(4.5, 22);
        expect(service.isLoading).toBe(false);
      });

      it('sends the pick again on the retry, as its settings never arrived', async () => {
        let attempts = 0;
        const { service, calls } = setUp(
          { ...ENVELOPE, point: null, game: { ...GAME, settings: null } },
          { addRoundSetting: (roundId, setting) => (calls.push(`addRoundSetting(${roundId}, ${setting})`), ++attempts === 1 ? lost() : ok(SETTINGS)) },
        );
        await service.createRound(22);
        expect(await exchange(service, '2')).toMatchObject({ failure: 'pickNotSent' });
        // The first exchange left the settings null, so the pick goes out again. Its own answer
        // now arrives, which is enough for success although the outcome still shows no point and
        // no settings.
        expect(await exchange(service, '2')).toBeNull();
        expect(calls.filter((call) => call.startsWith('addRoundSetting'))).toHaveLength(2);
        expect(service._currentRound?.configuration.settings).toEqual(SETTINGS);
      });
    });

    it('stores no answer into a held round of another id', async () => {
      const { service, updateEnergy } = setUp();
      await service.createRound(22);
      // Round 77 is held while the answers belong to 55, so the id check skips the settings and
      // the result. The energy update does not depend on the held round, so passport 22 still gets
      // 4.5.
      const sending = service.sendRoundSettings(55, '3');
      await vi.runAllTimersAsync();
      await sending;
      expect(service._currentRound?.configuration.settings).toBeNull();
      expect(service._currentRound?.result).toBeUndefined();
      expect(updateEnergy).toHaveBeenCalledWith(4.5, 22);
    });
  });
});
