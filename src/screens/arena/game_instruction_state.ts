import type { Game } from '../../domain/entities/game';
import { log } from '../../log';
import type { PreferencesStore } from '../../platform/preferences';
import { WATCHED_INSTRUCTION_PREFIX } from '../home/home_page_state';

/** The preference that says the rules of this game mode have been confirmed once. */
export function watchedInstructionKey(game: Game): string {
  return `${WATCHED_INSTRUCTION_PREFIX}${game.id}`;
}

export interface GameInstructionNavigation {
  /** Back to the set-up screen that opened the rules. */
  close(): void;
  /** The rules give way to the set-up screen of the game. */
  replaceByGameCreate(game: Game): void;
}

/** The rules screen of a game mode: its text, and "Понятно". */
export class _GameInstructionState {
  readonly rule: Game['rules'];

  constructor(
    readonly game: Game,
    private readonly fromCreatePage: boolean,
    private readonly preferences: () => Promise<PreferencesStore>,
    private readonly navigation: GameInstructionNavigation,
  ) {
    this.rule = game.rules;
  }

  /**
   * "Понятно": marks the rules as seen without waiting for the write (a failed write only means
   * they show again next time), then goes on to the set-up screen.
   */
  goToPlay(): void {
    const key = watchedInstructionKey(this.game);
    Promise.resolve()
      .then(() => this.preferences())
      .then((store) => store.set(key, true))
      .catch((error: unknown) => log('Saving the instruction flag failed', error));
    if (this.fromCreatePage) this.navigation.close();
    else this.navigation.replaceByGameCreate(this.game);
  }
}
