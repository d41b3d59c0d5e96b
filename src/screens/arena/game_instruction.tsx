import { useState, type ReactNode } from 'react';
import type { Game } from '../../domain/entities/game';
import { capitalize } from '../../extensions/string_extensions';
import { pageRoute } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_host';
import { openPreferences } from '../../platform/preferences';
import { IceButton } from '../../ui/ice_button';
import { _GameInstructionState } from './game_instruction_state';
import { SiteLink } from '../common/site_link';
import { PageAppBar } from '../common/page_app_bar';
import layout from '../common/screen_layout.module.css';
import styles from './game_setup_pages.module.css';

/**
 * Opened from the set-up screen's help icon, the rules close again; opened from the home
 * screen's list, the set-up screen the opener names (`createPage`) takes their place. The
 * opener names it so that the rules and the set-up screen don't import each other.
 */
export type GameInstructionProps =
  | { readonly game: Game; readonly fromCreatePage: true }
  | { readonly game: Game; readonly fromCreatePage: false; readonly createPage: (game: Game) => ReactNode };

/** The rules of a game mode, with "Понятно" on to the set-up screen. */
export function GameInstruction(props: GameInstructionProps) {
  const navigator = useNavigator();
  const [page] = useState(
    () =>
      new _GameInstructionState(props.game, props.fromCreatePage, openPreferences, {
        close: () => navigator.pop(),
        replaceByGameCreate: (chosen) => {
          if (!props.fromCreatePage) void navigator.pushReplacement(pageRoute(() => props.createPage(chosen)));
        },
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
