import { useEffect } from 'react';
import type { Club } from '../../domain/entities/club';
import type { Figure } from '../../domain/entities/figure';
import { pageRoute } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_host';
import { BoundView } from '../../registry/bindings';
import { playerClubService } from '../../registry/registry';
import { IceFigureNumber } from '../../ui/ice_figure_number';
import { IceItemCard } from '../../ui/ice_item_card';
import { IceNetworkImage } from '../../ui/ice_network_image';
import { IcePersonPhoto } from '../../ui/ice_person_photo';
import { IcePlayersListByPosition, ListTitlePlayerPosition, type PositionListFigure } from '../../ui/ice_players_list_by_position';
import { IceProgressIndicator } from '../../ui/ice_progress_indicator';
import { getPlayerPosition } from '../../utils/transform';
import { PlayerInfoPage } from '../player_info_page';
import { useScreenState } from '../screen_state';
import { _AvailablePlayersPageState } from './available_players_page_state';
import { PurchaseBar } from './purchase_bar';
import arrow from './images/ic_arrow.svg';
import styles from './available_players_page.module.css';

export interface AvailablePlayersPageProps {
  readonly club: Club;
}

/** The second step of buying a player: a figure of the chosen club. */
export function AvailablePlayersPage({ club }: AvailablePlayersPageProps) {
  const navigator = useNavigator();
  const page = useScreenState(() => new _AvailablePlayersPageState(playerClubService.service, club));
  useEffect(() => page.open(), [page]);
  const { selectedFigure } = page.state;
  const texts = page.buyPlayer;
  const openCard = (figure: Figure) => {
    if (figure.id === undefined) return;
    const id = figure.id;
    void navigator.push(pageRoute(() => <PlayerInfoPage id={id} isFigure bottomBar={<PurchaseBar />} />));
  };

  return (
    <main className={styles.page} data-screen="AvailablePlayersPage">
      <header className={styles.header}>
        <div className={styles.bar}>
          <button type="button" className={styles.back} aria-label="Назад" onClick={() => navigator.maybePop()}>
            <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
              <path fill="currentColor" d="M13.6 1.4 15 2.8 7.8 10 15 17.2l-1.4 1.4L5 10z" />
            </svg>
          </button>
          <h1 className={styles.title}>Покупка игрока</h1>
        </div>
        <div className={styles.selection}>
          <SelectedFigureCard figure={selectedFigure} placeholder={texts.playerNamePlaceholder} />
          <button type="button" className={styles.go} disabled={!selectedFigure} onClick={() => selectedFigure && openCard(selectedFigure)}>
            <span>{texts.goButtonTitle}</span>
            <img src={arrow} width={24} height={24} alt="" />
          </button>
        </div>
      </header>
      <div className={styles.body}>
        <BoundView entries={[playerClubService]} waiting={() => <Centred />} error={() => null}>
          {() => (
            <div className={styles.lists}>
              <div className={styles.listsHeader}>
                <h2 className={styles.available}>{texts.availablePlayers}</h2>
                {club.logo && <IceNetworkImage src={club.logo} width={36} height={36} fit="contain" />}
              </div>
              <FigureLists selected={selectedFigure} onTap={(figure) => page.onFigureTapped(figure)} />
            </div>
          )}
        </BoundView>
      </div>
    </main>
  );
}

function SelectedFigureCard({ figure, placeholder }: { readonly figure: Figure | undefined; readonly placeholder: string }) {
  const named = figure !== undefined && figure.player.fullName !== '';
  return (
    <IceItemCard
      isMuted={false}
      heading={named ? figure.player.fullName : placeholder}
      leading={<IcePersonPhoto photoUrl={figure?.photo} size={55} borderWidth={0} borderColor="#ffffff" />}
      subtitleBuilder={named ? () => <span className={styles.position}>{getPlayerPosition(figure.player.position)}</span> : undefined}
      trailing={figure && <IceFigureNumber number={figure.player.number} size={47} placeholder="?" />}
    />
  );
}

/** A figure as the position lists draw it, carrying the figure it stands for. */
interface ListedFigure extends PositionListFigure {
  readonly figure: Figure;
}

const POSITIONS = [ListTitlePlayerPosition.forward, ListTitlePlayerPosition.quarterback, ListTitlePlayerPosition.goalkeeper] as const;

function FigureLists({ selected, onTap }: { readonly selected: Figure | undefined; readonly onTap: (figure: Figure) => void }) {
  // Each list takes the figures of its own position from the club's whole offer.
  const figures: ListedFigure[] = playerClubService.service.figures.map((figure) => ({
    id: figure.id,
    photo: figure.photo,
    name: figure.player.fullName,
    number: figure.player.number,
    position: figure.player.position,
    figure,
  }));
  return POSITIONS.map((position) => (
    <IcePlayersListByPosition
      key={position.name}
      listPosition={position}
      figures={figures}
      selectedFigure={selected && { id: selected.id }}
      onTap={(item) => onTap(item.figure)}
    />
  ));
}

function Centred() {
  return (
    <div className={styles.centred}>
      <IceProgressIndicator />
    </div>
  );
}
