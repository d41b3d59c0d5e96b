/*
 * Draws the set-up screen of a round and leads from it to the play screen. The card lists come
 * from the passports service, while the choice and the right to confirm live in a `_GameState`
 * object. A tap on a card goes to that state, and the header and the lists both draw its
 * `selectedFigure`. The state gets its readers and its ways out (error dialog, play screen) as
 * functions, so it needs neither the navigator nor the registry itself. The play screen's code is
 * requested on mount and asked for again when the state opens the round.
 */
import { useEffect } from 'react';
import { AppStrings } from '../app_strings';
import type { Figure } from '../domain/entities/figure';
import type { Game } from '../domain/entities/game';
import type { Passport } from '../domain/entities/passport';
import { log } from '../log';
import { pageRoute } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_host';
import { useAppServiceEntry, useEntry } from '../registry/bindings';
import { passportsService, userService } from '../registry/registry';
import { RoundService } from '../service/round_service';
import { IceFigureNumber } from '../ui/ice_figure_number';
import { IceItemCard } from '../ui/ice_item_card';
import { IcePersonPhoto } from '../ui/ice_person_photo';
import { IcePlayersListByPosition, ListTitlePlayerPosition, type PositionListFigure } from '../ui/ice_players_list_by_position';
import { getPlayerPosition } from '../utils/transform';
import { _GameState } from './game_create_page_state';
import { GameInstruction } from './game_instruction';
import { showErrorDialog } from './game_setup/error_dialog';
import arrowIcon from './game_setup/images/ic_arrow.svg';
import questionIcon from './game_setup/images/ic_question.svg';
import { BackArrow } from './page_app_bar';
import { useScreenState } from './screen_state';
import styles from './game_create_page.module.css';

const texts = AppStrings.text.gameCreatePage;

// The play screen is a chunk of its own, fetched while the manager picks his card.
const loadGamePlayPage = () => import('./game_play_page');

/**
 * The game is handed to the state when that is built; the rules button reads it back as
 * `page.game`.
 */
export interface GameCreatePageProps {
  readonly game: Game;
}

/** The set-up of a round: the manager picks the card he plays with and confirms. */
export function GameCreatePage({ game }: GameCreatePageProps) {
  const navigator = useNavigator();
  const roundModel = useAppServiceEntry(RoundService);
  // The body follows both services.
  useEntry(roundModel);
  // Subscribed to here so that the lists are drawn again when the cards change; the state below
  // reads the same service through its own getter.
  const { service: passports } = useEntry(passportsService);
  const page = useScreenState(
    () =>
      new _GameState(
        game,
        { score: () => userService.service.user?.score, passports: () => passportsService.service.passports, roundModel },
        {
          showErrorDialog: (message) => void showErrorDialog(navigator, message),
          openGamePlay: async (title, passportId) => {
            // Declared outside the try so that the push stays out of it: an error from the push
            // reaches the caller and is not logged as a failed load.
            let GamePlayPage;
            try {
              ({ GamePlayPage } = await loadGamePlayPage());
            } catch (error) {
              // Without the screen's code (offline on the web) the manager stays on the set-up.
              log('Loading the round play screen failed', error);
              // Returns normally, so the caller's await ends without an error even though no
              // screen was opened.
              return;
            }
            // Awaited, so `openGamePlay` settles only once the push has.
            await navigator.push(pageRoute(() => <GamePlayPage arguments={{ title }} passportId={passportId} />));
          },
        },
      ),
  );
  // Started on mount so that the code is mostly there by the time of the confirm. A failure is
  // only logged, since `openGamePlay` calls the loader itself and handles its own failure; without
  // the catch it would be an unhandled rejection.
  useEffect(() => {
    loadGamePlayPage().catch((error: unknown) => log('Preloading the round play screen failed', error));
  }, []);

  const openRules = () => void navigator.push(pageRoute(() => <GameInstruction game={page.game} fromCreatePage />));
  // Passes on the original figure, not the row, because rows are built anew at each render.
  const onTap = (item: ListedFigure) => page._onPlayerTapped(item.figure);
  // The order here is the order of the sections on screen. `as const` keeps each pair a tuple, so
  // that position and cards keep their own types when taken apart below.
  const lists = [
    [ListTitlePlayerPosition.forward, passports.forwardPassports],
    [ListTitlePlayerPosition.quarterback, passports.quarterbackPassports],
    [ListTitlePlayerPosition.goalkeeper, passports.goalKeeperPassports],
  ] as const;
  return (
    <main className={styles.page} data-screen="GameCreatePage">
      <header className={styles.header}>
        <div className={styles.bar}>
          <button type="button" className={styles.iconButton} aria-label="Назад" onClick={() => navigator.maybePop()}>
            <BackArrow size={24} />
          </button>
          <h1 className={styles.title}>{texts.playerNamePlaceholder}</h1>
          <button type="button" className={styles.iconButton} aria-label="Правила игры" onClick={openRules}>
            <img src={questionIcon} alt="" width={30} height={30} />
          </button>
        </div>
        <div className={styles.choice}>
          <ChosenCard figure={page.selectedFigure} />
          <button type="button" className={styles.confirm} disabled={!page.canConfirm} onClick={() => void page.confirm()}>
            {texts.goButtonTitle}
            <img src={arrowIcon} alt="" width={24} height={16} />
          </button>
        </div>
      </header>
      <div className={styles.body}>
        <h2 className={styles.listTitle}>{texts.listTitle}</h2>
        {lists.map(([position, cards]) => (
          <IcePlayersListByPosition
            key={position.name}
            listPosition={position}
            figures={listed(cards)}
            selectedFigure={page.selectedFigure}
            onTap={onTap}
          />
        ))}
      </div>
    </main>
  );
}

/** The chosen card, or the placeholder card while none is chosen. */
function ChosenCard({ figure }: { readonly figure: Figure | undefined }) {
  // With no figure, `figure && …` hands on undefined, so the card has neither position line nor
  // number; the photo frame is still drawn, without an address.
  return (
    <IceItemCard
      heading={figure ? figure.player.fullName : texts.playerNamePlaceholder}
      leading={<IcePersonPhoto photoUrl={figure?.photo} size={55} borderWidth={0} />}
      subtitleBuilder={figure && (() => <span className={styles.position}>{getPlayerPosition(figure.player.position)}</span>)}
      trailing={figure && <IceFigureNumber number={figure.player.number} size={47} placeholder="?" />}
    />
  );
}

/** A card's figure as a position list draws it, carrying the figure it stands for. */
interface ListedFigure extends PositionListFigure {
  readonly figure: Figure;
}

function listed(passports: readonly Passport[]): ListedFigure[] {
  // The row's id is the figure's, and the passport itself is not carried along. An empty list of
  // cards gives an empty list of rows.
  return passports.map(({ figure }) => ({
    id: figure.id,
    photo: figure.photo,
    name: figure.player.fullName,
    number: figure.player.number,
    position: figure.player.position,
    figure,
  }));
}
