import { useEffect, type ReactNode } from 'react';
import { AppStrings } from '../../app_strings';
import type { Player, PlayerAward } from '../../domain/entities/player';
import { useNavigator } from '../../navigation/navigator_host';
import { answerCache, passportsService } from '../../registry/registry';
import { LastKnown } from '../../service/cached_answers';
import { IceBlock } from '../../ui/ice_block';
import { IceNetworkImage } from '../../ui/ice_network_image';
import { IceFailure } from '../../ui/ice_failure';
import { IceLoading } from '../../ui/ice_loading';
import { dateFormat, getPlayerPosition } from '../../utils/transform';
import { _PlayerInfoPageState } from './player_info_page_state';
import { useScreenState } from '../common/screen_state';
import flagIcon from './images/ic_russia.svg';
import positionIcon from './images/ic_position_info.svg';
import styles from './player_info_page.module.css';

const texts = { ...AppStrings.text.playerInfoPage, ...AppStrings.text.collectionTexts };

export interface PlayerInfoPageProps {
  /** A passport id, or a figure id when `isFigure` is true. */
  readonly id: number;
  /** False for one of the manager's cards, true for a figure on sale. */
  readonly isFigure: boolean;
  /** Pinned to the bottom once the card is shown (the purchase controls). */
  readonly bottomBar?: ReactNode;
}

/** The card of one hockey player: photo, name, club, number, position, awards and personal data. */
export function PlayerInfoPage({ id, isFigure, bottomBar }: PlayerInfoPageProps) {
  const navigator = useNavigator();
  const page = useScreenState(() => {
    // One of the manager's own cards opens at once as the device kept it, then loads afresh.
    const lastKnown = isFigure ? undefined : new LastKnown(answerCache.service).passport(id);
    return new _PlayerInfoPageState(passportsService.service, isFigure, id, lastKnown);
  });
  useEffect(() => page.open(), [page]);

  const { passport, failed, _isBackIconVisible } = page.state;
  const back = <BackArrow onPressed={() => navigator.maybePop()} />;
  if (!passport) {
    return (
      <div className={`${styles.page} ${styles.loading}`} data-screen="PlayerInfoPage">
        {failed ? <IceFailure message={texts.playerLoadFailed} onRetry={() => page.retry()} /> : <IceLoading size={36} />}
        {back}
      </div>
    );
  }
  const player = passport.figure.player;
  const hasBottomBar = bottomBar !== undefined && bottomBar !== null;
  return (
    <div className={styles.page} data-screen="PlayerInfoPage">
      <div className={styles.header}>
        {player.photo && (
          <div className={styles.photo}>
            <IceNetworkImage src={player.photo} height={350} fit="fitHeight" color="#ffffff" />
          </div>
        )}
      </div>
      {/* Focusable, so that the keyboard scrolls the details too. */}
      <div
        className={styles.scroller}
        data-testid="player-scroller"
        tabIndex={0}
        role="region"
        aria-label={player.fullName}
        onScroll={(event) => page.onScroll(event.currentTarget.scrollTop)}>
        <div className={styles.panel}>
          <div className={styles.nameRow}>
            <h1 className={styles.name}>{player.fullName}</h1>
            <img className={styles.flag} src={flagIcon} width={23} height={20} alt="" />
          </div>
          <p className={styles.club}>{`${player.clubName ?? ''} / ORL - ${player.contract ?? ''}`}</p>
          <NumberAndPosition player={player} />
          {player.awards && player.awards.length > 0 && <Awards awards={player.awards} />}
          <IceBlock title={texts.aboutHockeyPlayer} margin={{ top: 30, left: 20, right: 20 }}>
            <PersonalData player={player} />
          </IceBlock>
          {hasBottomBar && <div className={styles.bottomBarSpace} />}
        </div>
      </div>
      <div className={styles.statusBar} />
      {_isBackIconVisible && back}
      {hasBottomBar && <div className={styles.bottomBar}>{bottomBar}</div>}
    </div>
  );
}

/** The white arrow at the top left that closes the card. */
function BackArrow({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label={AppStrings.text.common.back} onClick={onPressed}>
      <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
        <path d="M12.5 1.5 5 9l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

function NumberAndPosition({ player }: { readonly player: Player }) {
  return (
    <div className={styles.basicInfo}>
      <div className={styles.number}>{player.number}</div>
      <span className={`${styles.caption} ${styles.numberCaption}`} data-testid="number-caption">
        {texts.playerNumber}
      </span>
      <div className={styles.positionIcon}>
        <img src={positionIcon} width={47} height={47} alt="" />
      </div>
      <span className={styles.caption}>{getPlayerPosition(player.position)}</span>
    </div>
  );
}

function Awards({ awards }: { readonly awards: readonly PlayerAward[] }) {
  return (
    <IceBlock title={texts.awards} margin={{ top: 30, left: 20, right: 20 }}>
      <div className={styles.awards}>
        {awards.map((entry, index) => (
          <div key={index} className={styles.award} title={entry.award.description}>
            <IceNetworkImage src={entry.award.icon} width={35} height={35} fit="contain" color="var(--text-mid-grey)" />
            <span className={styles.awardCount}>{entry.awards_count}</span>
          </div>
        ))}
      </div>
    </IceBlock>
  );
}

function PersonalData({ player }: { readonly player: Player }) {
  const rows: Array<readonly [string, string]> = [
    [texts.birthdate, player.birthDate ? birthDateText(player.birthDate) : ''],
    [texts.age, player.age?.toString() ?? ''],
  ];
  if (player.height !== undefined) rows.push([texts.height, `${player.height} см`]);
  rows.push(
    [texts.weight, player.weight !== undefined ? `${player.weight} кг` : ''],
    [texts.birthplace, player.birthPlace ?? ''],
    [texts.contract, player.contract ?? ''],
    [texts.citizenship, player.citizenship ?? ''],
  );
  return (
    <dl className={styles.rows}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.row}>
          <dt className={styles.label}>{label}</dt>
          <dd className={styles.value}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

// A birth date the backend sends in another form is shown as sent rather than failing the card.
function birthDateText(date: string): string {
  try {
    return dateFormat(date);
  } catch {
    return date;
  }
}
