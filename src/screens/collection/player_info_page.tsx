import { useEffect, useId, type ReactNode } from 'react';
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
            <RussianFlag />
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

// The card's two icons are drawn in the page rather than as pictures: a picture of its own is
// a separate document, fetched and painted anew each time the card is drawn.

/** The flag after the name. */
function RussianFlag() {
  const clip = useId();
  return (
    <svg className={styles.flag} width={23} height={20} viewBox="0 0 23 20" aria-hidden="true">
      <clipPath id={clip}>
        <rect x="0.5" y="2" width="22" height="16" rx="2.5" />
      </clipPath>
      <g clipPath={`url(#${clip})`}>
        <rect x="0" y="2" width="23" height="5.4" fill="#ffffff" />
        <rect x="0" y="7.3" width="23" height="5.4" fill="#1c57a7" />
        <rect x="0" y="12.6" width="23" height="5.4" fill="#d52b1e" />
      </g>
      <rect x="0.5" y="2" width="22" height="16" rx="2.5" fill="none" stroke="#000000" strokeOpacity="0.15" />
    </svg>
  );
}

/** A jersey on the number's tile, before the position. */
function PositionIcon() {
  return (
    <svg className={styles.positionIcon} width={47} height={47} viewBox="0 0 47 47" aria-hidden="true">
      <path
        d="M17.5 13.5 12 16.5l2.2 6 3.3-1.2V34h12V21.3l3.3 1.2 2.2-6-5.5-3h-3.2a3.8 3.8 0 0 1-7.6 0z"
        fill="none"
        stroke="#323233"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="M20 26h7" stroke="#323233" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function NumberAndPosition({ player }: { readonly player: Player }) {
  return (
    <div className={styles.basicInfo}>
      <div className={styles.number}>{player.number}</div>
      <span className={`${styles.caption} ${styles.numberCaption}`} data-testid="number-caption">
        {texts.playerNumber}
      </span>
      <PositionIcon />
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
