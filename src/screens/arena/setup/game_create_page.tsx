import { useEffect } from 'react';
import { AppStrings } from '../../../app_strings';
import type { Game } from '../../../domain/entities/game';
import { log } from '../../../log';
import { pageRoute } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator_host';
import { useAppServiceEntry, useEntry } from '../../../registry/bindings';
import { passportsService, userService } from '../../../registry/registry';
import { RoundService } from '../../../service/round_service';
import { FigureListsByPosition } from '../../common/figure_lists';
import { ChosenPlayerCard, PlayerChoiceHeader } from '../../common/player_choice_header';
import { _GameState } from './game_create_page_state';
import { GameInstruction } from '../game_instruction';
import { showErrorDialog } from './error_dialog';
import { useScreenState } from '../../common/screen_state';
import layout from '../../common/screen_layout.module.css';
import styles from './game_create_page.module.css';

const texts = AppStrings.text.gameCreatePage;

// The play screen is a chunk of its own, fetched while the manager picks his card.
const loadGamePlayPage = () => import('../play/game_play_page');

export interface GameCreatePageProps {
  readonly game: Game;
}

/** The set-up of a round: the manager picks the card he plays with and confirms. */
export function GameCreatePage({ game }: GameCreatePageProps) {
  const navigator = useNavigator();
  const roundModel = useAppServiceEntry(RoundService);
  // The body follows both services.
  useEntry(roundModel);
  const { service: passports } = useEntry(passportsService);
  const page = useScreenState(
    () =>
      new _GameState(
        game,
        { score: () => userService.service.user?.score, passports: () => passportsService.service.passports, roundModel },
        {
          showErrorDialog: (message) => void showErrorDialog(navigator, message),
          openGamePlay: async (title, passportId) => {
            let GamePlayPage;
            try {
              ({ GamePlayPage } = await loadGamePlayPage());
            } catch (error) {
              // Without the screen's code (offline on the web) the manager stays on the set-up.
              log('Loading the round play screen failed', error);
              return;
            }
            await navigator.push(pageRoute(() => <GamePlayPage arguments={{ title }} passportId={passportId} />));
          },
        },
      ),
  );
  useEffect(() => {
    loadGamePlayPage().catch((error: unknown) => log('Preloading the round play screen failed', error));
  }, []);

  const openRules = () => void navigator.push(pageRoute(() => <GameInstruction game={page.game} fromCreatePage />));
  const figure = page.selectedFigure;
  return (
    <main className={layout.page} data-screen="GameCreatePage">
      <PlayerChoiceHeader
        look="setUp"
        title={texts.playerNamePlaceholder}
        card={<ChosenPlayerCard figure={figure} placeholder={texts.playerNamePlaceholder} showPosition />}
        onRules={openRules}
        confirm={{ text: texts.goButtonTitle, enabled: page.canConfirm, onPressed: () => void page.confirm() }}
      />
      <div className={`${layout.body} ${styles.body}`}>
        <h2 className={styles.listTitle}>{texts.listTitle}</h2>
        <FigureListsByPosition figures={passports.passports.map((passport) => passport.figure)} selected={figure} onTap={(tapped) => page._onPlayerTapped(tapped)} />
      </div>
    </main>
  );
}
