/** Test fixtures of the round play screen: a round service over a scripted repository, sounds, host. */
import { vi } from 'vitest';
import type { JsonMap } from '../../../domain/entities/readers';
import { Round } from '../../../domain/entities/round';
import { flatPassport, nestedPassport, profile } from '../../../domain/entities/testing/samples';
import { Entry } from '../../../registry/entry';
import type { IRoundRepository } from '../../../service/interfaces/i_round_repository';
import { RoundService } from '../../../service/round_service';
import type { GamePlayHost, GamePlaySounds } from './game_play_page_state';

export const PASSPORT_ID = 21;
/** The manager's card is "Олег Шайбин"; the opponent "Иван Лёдов" of "Северные Совы". */
export const CREATOR_NAME = 'Олег Шайбин';
export const OPPONENT_NAME = 'Иван Лёдов';

const roundAnswer = (id: number) => ({
  id,
  creator_figure_passport: flatPassport,
  player_figure_passport: nestedPassport,
  settings: null,
  created_date: '2024-03-01T10:00:00Z',
});

export const winPoint = { is_winner: true, points: 10, accrual_date: '2024-03-01T10:01:00Z', owner: profile };
const passportAfter = { id: PASSPORT_ID, energy: 20, owner: null, figure: { id: 31, photo: '', player: { first_name: 'Олег', last_name: 'Шайбин', position: 'defense', number: 44 } } };

export interface RoundScript {
  /** The settings the backend fixes for a pick (default: "3" against "3,4,5"). */
  settings: JsonMap;
  /** The outcome's "point" (default: a won round); null: no outcome. */
  point: unknown;
  /** Set to make the next creations fail. */
  createError: Error | null;
  /** Set to make the outcome request fail. */
  resultError: Error | null;
  /** While set, a creation waits for it. */
  creationGate: Promise<void> | null;
}

/** A real `RoundService` in an entry, over a repository that answers as `script` says and logs each call. */
export function roundFixture(script: Partial<RoundScript> = {}) {
  const answers: RoundScript = {
    settings: { attack_zone: '3', block_zones: '3,4,5' },
    point: winPoint,
    createError: null,
    resultError: null,
    creationGate: null,
    ...script,
  };
  const calls: string[] = [];
  let nextId = 70;
  const repository: IRoundRepository = {
    createRound: async (passportId) => {
      calls.push(`createRound(${passportId})`);
      if (answers.creationGate) await answers.creationGate;
      if (answers.createError) throw answers.createError;
      return Round.fromBackendJson(roundAnswer(++nextId));
    },
    updateOwnSettings: async (roundId, setting) => {
      calls.push(`updateOwnSettings(${roundId}, ${setting})`);
      return answers.settings;
    },
    getRoundResult: async (roundId) => {
      calls.push(`getRoundResult(${roundId})`);
      if (answers.resultError) throw answers.resultError;
      return { rating: 3, point: answers.point, game: { creator_figure_passport: passportAfter } };
    },
  };
  const users = new Entry('userService', () => ({ replaceUser: vi.fn() }), 'kept');
  const updateEnergy = vi.fn<(energy: number, id: number) => void>();
  const entry = new Entry('roundService', () => new RoundService(repository, users, { service: { updateEnergy } }), 'kept');
  return { entry, answers, calls, updateEnergy };
}

/** The sounds, each call recorded by name in `played`. */
export function fakeSounds() {
  const played: string[] = [];
  const sound = (name: string) => vi.fn(async () => void played.push(name));
  const sounds: GamePlaySounds = {
    onPickZone: sound('pick'),
    onBeforeShot: sound('beforeShot'),
    onGoal: sound('goal'),
    onMiss: sound('miss'),
    stop: sound('stop'),
  };
  return { sounds, played };
}

/**
 * The host; `closeExitSheet` records the sheet closing itself, `affordable` the points check,
 * `connected` the connection check.
 */
export function fakeHost({ affordable = true, connected = true } = {}) {
  const closeExitSheet = vi.fn();
  const host = {
    showExitDialog: vi.fn<GamePlayHost['showExitDialog']>(() => closeExitSheet),
    showErrorDialog: vi.fn<GamePlayHost['showErrorDialog']>(),
    canAffordRound: vi.fn<GamePlayHost['canAffordRound']>(() => affordable),
    connectionAllows: vi.fn<GamePlayHost['connectionAllows']>(async () => connected),
    exitGame: vi.fn<GamePlayHost['exitGame']>(),
    closePage: vi.fn<GamePlayHost['closePage']>(),
    reloadAfterResult: vi.fn<GamePlayHost['reloadAfterResult']>(),
    logEvent: vi.fn<GamePlayHost['logEvent']>(),
  } satisfies GamePlayHost;
  return { ...host, closeExitSheet };
}
