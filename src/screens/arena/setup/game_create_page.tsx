import { useEffect } from 'react';
import { AppStrings } from '../../../app_strings';
import type { Figure } from '../../../domain/entities/figure';
import type { Game } from '../../../domain/entities/game';
import { log } from '../../../log';
import { pageRoute } from '../../../navigation/navigator';
import { useNavigator, useRoute, useSnackBar } from '../../../navigation/navigator_host';
import { whenIdle } from '../../../utils/idle';
import { useAppServiceEntry, useEntry } from '../../../registry/bindings';
import { track } from '../../../registry/entry';
import { actionGuard, passportsService, userService } from '../../../registry/registry';
import { IceFailure } from '../../../ui/ice_failure';
import { IceLoading } from '../../../ui/ice_loading';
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
const arenaTexts = AppStrings.text.arenaTexts;

// The play screen is a chunk of its own, fetched while the manager picks his card: once this
// screen is drawn and the page is idle, so that its fetch and evaluation don't delay the set-up's
// first frame.
const loadGamePlayPage = () => import('../play/game_play_page');

export interface GameCreatePageProps {
  readonly game: Game;
}

/** The set-up of a round: the manager picks the card he plays with and confirms. */
export function GameCreatePage({ game }: GameCreatePageProps) {
  const navigator = useNavigator();
  const { route, isCurrent } = useRoute();
  const snackBar = useSnackBar();
  // The round is created through the round service, but nothing drawn here follows it: the
  // screen does not redraw on the round's operations (nor, covered, on those of the round played).
  const roundModel = useAppServiceEntry(RoundService);
  const { service: passports } = useEntry(passportsService);
  const page = useScreenState(
    () =>
      new _GameState(
        game,
        {
          score: () => userService.service.user?.score,
          passports: () => passportsService.service.passports,
          cardsFlag: () => passportsService.flag,
          reloadCards: () => track(passportsService, () => passportsService.service.loadPassports()),
          roundModel,
          guard: actionGuard.service,
        },
        {
          showErrorDialog: (message) => void showErrorDialog(navigator, message),
          showMessage: (text) => snackBar.show(text),
          openGamePlay: async (title, passportId) => {
            const { GamePlayPage } = await loadGamePlayPage();
            // Left while the screen's code loaded: nothing opens over the screen he went to.
            if (!route.isCurrent) return;
            await navigator.push(pageRoute(() => <GamePlayPage arguments={{ title }} passportId={passportId} rewards={game.rewards} />));
          },
          isShown: () => route.isCurrent,
        },
      ),
  );
  // Drawn ahead beneath home, the screen starts when it is first shown.
  useEffect(() => {
    if (isCurrent) page.start();
  }, [page, isCurrent]);
  useEffect(() => whenIdle(() => void loadGamePlayPage().catch((error: unknown) => log('Preloading the round play screen failed', error))), []);

  const openRules = () => void navigator.push(pageRoute(() => <GameInstruction game={page.game} fromCreatePage />));
  const figure = page.selectedFigure;
  return (
    <main className={layout.page} data-screen="GameCreatePage">
      <PlayerChoiceHeader
        look="setUp"
        title={texts.playerNamePlaceholder}
        card={<ChosenPlayerCard figure={figure} placeholder={texts.playerNamePlaceholder} showPosition />}
        onRules={openRules}
        confirm={{ text: texts.goButtonTitle, enabled: figure !== undefined, busy: page.creating, onPressed: () => void page.confirm() }}
      />
      <div className={`${layout.body} ${styles.body}`}>
        <h2 className={styles.listTitle}>{texts.listTitle}</h2>
        <CardLists page={page} figures={passports.passports.map((passport) => passport.figure)} />
      </div>
    </main>
  );
}

interface CardListsProps {
  readonly page: _GameState;
  readonly figures: readonly Figure[];
}

/** The cards by position, or the wait, the failure with "Повторить" or the empty team in their place. */
function CardLists({ page, figures }: CardListsProps) {
  switch (page.cardList) {
    case 'loading':
      return <IceLoading layout="inline" />;
    case 'failed':
      return <IceFailure layout="inline" onRetry={() => page.reloadCards()} />;
    case 'empty':
      return <p className={styles.empty}>{arenaTexts.noCards}</p>;
    case 'cards':
      return <FigureListsByPosition figures={figures} selected={page.selectedFigure} onTap={(tapped) => page._onPlayerTapped(tapped)} />;
  }
}
