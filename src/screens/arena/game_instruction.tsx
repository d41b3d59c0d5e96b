import { useState } from 'react';
import type { Game } from '../../domain/entities/game';
import { capitalize } from '../../extensions/string_extensions';
import { pageRoute } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_host';
import { openPreferences } from '../../platform/preferences';
import { IceButton } from '../../ui/ice_button';
import { GameCreatePage } from './setup/game_create_page';
import { _GameInstructionState } from './game_instruction_state';
import { SiteLink } from '../common/site_link';
import { PageAppBar } from '../common/page_app_bar';
import layout from '../common/screen_layout.module.css';
import styles from './game_setup_pages.module.css';

export interface GameInstructionProps {
  readonly game: Game;
  /** Opened from the set-up screen's help icon (true) or from the home screen's list (false). */
  readonly fromCreatePage: boolean;
}

/** The rules of a game mode, with "Понятно" on to the set-up screen. */
export function GameInstruction({ game, fromCreatePage }: GameInstructionProps) {
  const navigator = useNavigator();
  const [page] = useState(
    () =>
      new _GameInstructionState(game, fromCreatePage, openPreferences, {
        close: () => navigator.pop(),
        replaceByGameCreate: (chosen) => void navigator.pushReplacement(pageRoute(() => <GameCreatePage game={chosen} />)),
      }),
  );
  return (
    <main className={layout.page} data-screen="GameInstruction">
      <PageAppBar title={`Правила игры\n«${capitalize(page.game.name)}»`} />
      <div className={`${layout.body} ${styles.body}`}>
        <div className={styles.spread}>
          <p className={styles.text}>{page.rule.text}</p>
          <p className={styles.siteLine}>
            {'Подробные правила игры на сайте\n'}
            <SiteLink />
          </p>
          <IceButton text="Понятно" className={styles.button} onPressed={() => page.goToPlay()} />
        </div>
      </div>
    </main>
  );
}
