/*
 * Draws the match card in one of three forms: a placeholder text without a match, the match with a
 * create button, or the match with the bet placed on it. The create button works out the betting
 * window from the match and compares it with the clock when pressed, then either calls back to the
 * parent or explains in the snack bar when bets are taken. Navigation is left to the parent
 * through `onOpenCardChoice`.
 */
import { useMemo } from 'react';
import type { Club } from '../../domain/entities/club';
import type { Forecast } from '../../domain/entities/forecast';
import type { MatchInfo } from '../../domain/entities/match_info';
import { useSnackBar } from '../../navigation/navigator_host';
import { IceClubPhoto } from '../../ui/ice_club_photo';
import { IcePersonPhoto } from '../../ui/ice_person_photo';
import { formatMoscowTime } from '../../utils/moscow_time';
import { bettingWindow, closedWindowMessage, isBettingOpen, possibleWin, windowLine } from './betting_window';
import forwardIcon from './images/ic_forward.svg';
import styles from './ice_match_table.module.css';

export const NO_MATCH_TEXT = 'Прогнозы на следующий матч будут\nдоступны в начале следующего\nигрового периода';

export interface IceMatchTableProps {
  /** The forthcoming match; absent when none is open. */
  readonly match: MatchInfo | undefined;
  /** The bet placed on the match, shown instead of the create button. */
  readonly forecast?: Forecast;
  /** The create button, pressed inside the betting window, opens the card choice through this. */
  readonly onOpenCardChoice?: (match: MatchInfo) => void;
}

/** A match card: the clubs and the start, then the create button or the bet placed on it. */
export function IceMatchTable({ match, forecast, onOpenCardChoice }: IceMatchTableProps) {
  // Comes first because everything below reads the match; a bet passed without a match is not
  // shown.
  if (!match) {
    return (
      <div className={`${styles.card} ${styles.empty}`} data-testid="match-table">
        <p className={styles.emptyText}>{NO_MATCH_TEXT}</p>
      </div>
    );
  }
  // The start is shown in Moscow time whatever the device's zone, for example "12 октября
  // (четверг), 19:00 МСК", with the stadium after a line break.
  const description = <p className={styles.description}>{`${formatMoscowTime(match.date, 'd MMMM (EEEE), H:mm')} МСК\n${match.stadiumName}`}</p>;
  const clubs = (
    <div className={styles.clubs}>
      <ClubColumn club={match.host} />
      <span className={styles.dash} aria-hidden="true" />
      <ClubColumn club={match.guest} />
    </div>
  );
  if (!forecast) {
    return (
      <div className={styles.card} data-testid="match-table">
        {description}
        {clubs}
        <CreateButton match={match} onOpenCardChoice={onOpenCardChoice} />
      </div>
    );
  }
  // With a bet the clubs come before the description, the reverse of the form with the button.
  return (
    <div className={`${styles.card} ${styles.withBet}`} data-testid="match-table">
      {clubs}
      {description}
      <hr className={styles.divider} />
      <BetBlock forecast={forecast} />
    </div>
  );
}

/**
 * A club without a name or city gets empty text, so both spans are still rendered.
 */
function ClubColumn({ club }: { readonly club: Club }) {
  return (
    <div className={styles.club}>
      <IceClubPhoto logoUrl={club.logo} size={68} />
      <span className={styles.clubName}>{club.name?.toUpperCase() ?? ''}</span>
      <span className={styles.clubCity}>{club.city ?? ''}</span>
    </div>
  );
}

interface CreateButtonProps {
  readonly match: MatchInfo;
  readonly onOpenCardChoice: ((match: MatchInfo) => void) | undefined;
}

/** Always enabled: outside the window a press only says when bets are taken. */
function CreateButton({ match, onOpenCardChoice }: CreateButtonProps) {
  const snackBar = useSnackBar();
  // The window depends on the match alone, so it is kept until another match arrives; the current
  // time plays no part here.
  const window = useMemo(() => bettingWindow(match), [match]);
  const press = () => {
    // Clears a message left by an earlier press, so that it does not linger over the card choice.
    snackBar.hide();
    // Asked at the press and not at render, because the card may stay on screen while the window
    // opens or closes. For a match at 19:00 a press at 18:50:00 still goes through, and one at
    // 18:50:01 shows the message.
    if (isBettingOpen(window)) onOpenCardChoice?.(match);
    else snackBar.show(closedWindowMessage(window));
  };
  return (
    <button type="button" className={styles.create} onClick={press}>
      <span className={styles.createText}>
        <span className={styles.windowLine}>{windowLine(window)}</span>
        <span className={styles.invitation}>Вы можете сделать или поменять прогноз!</span>
      </span>
      <img src={forwardIcon} alt="" width={32} height={32} />
    </button>
  );
}

/**
 * Has no cancel button, unlike a bet in the list.
 */
function BetBlock({ forecast }: { readonly forecast: Forecast }) {
  const { figure } = forecast.passport;
  return (
    <div className={styles.bet}>
      <IcePersonPhoto photoUrl={figure.photo} size={66} />
      <div className={styles.betLines}>
        <span className={styles.playerName}>{figure.player.fullName}</span>
        <span>{forecast.activityTimeframe.displayName}</span>
        <span>{forecast.currentTimeframeName}</span>
        <span>{`Ставка ${forecast.betValue}`}</span>
        <span>{`Возможный выигрыш ${possibleWin(forecast)}`}</span>
      </div>
    </div>
  );
}
