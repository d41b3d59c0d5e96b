/*
 * Draws the end of a round from its props alone: it holds no state and leaves both ways on to the
 * caller's callbacks. `won` chooses the title, the picture behind the photo, the colour of the
 * photo's border and the closing words, and decides whether the points are shown. The card's photo
 * and name appear in either outcome.
 */
import { AppStrings } from '../../../app_strings';
import type { Passport } from '../../../domain/entities/passport';
import { ButtonVariants, IceButton } from '../../../ui/ice_button';
import { IcePersonPhoto } from '../../../ui/ice_person_photo';
import text from '../../../ui/text_styles.module.css';
import { cardName, cardPhoto } from './card_parts';
import icPoints from './images/ic_points.svg';
import looseShadow from './images/loose_shadow.svg';
import winStars from './images/win_stars.svg';
import styles from './result_view.module.css';

const texts = AppStrings.text.gamePage;

export interface ResultViewProps {
  readonly won: boolean;
  readonly creator: Passport;
  /** The points of a won round. */
  readonly points: number;
  /**
   * Handed to the button as it is: the view keeps no record of a tap, so guarding against a
   * repeated one is the caller's part.
   */
  readonly onPlayAgain: () => void;
  /**
   * Given directly to `onClick`, so it is called with the click event: a handler with an optional
   * parameter would receive that event there.
   */
  readonly onChangePlayer: () => void;
}

/** Victory with the points won, or defeat; then another round or another card. */
export function ResultView({ won, creator, points, onPlayAgain, onChangePlayer }: ResultViewProps) {
  // `points` is read for a win only and printed after a fixed plus sign, so 10 begins "+10". A
  // defeat puts an empty `div` in that place, which keeps three children in the root in both
  // outcomes.
  return (
    <div className={styles.result}>
      <section className={styles.outcome}>
        <h2 className={styles.title}>{won ? texts.winnerTitle : texts.looserTitle}</h2>
        <div className={styles.stage}>
          {won ? <img className={styles.stars} src={winStars} alt="" /> : <img className={styles.shadow} src={looseShadow} alt="" />}
          <div className={styles.photo}>
            <IcePersonPhoto photoUrl={cardPhoto(creator)} size={120} borderWidth={2} borderColor={won ? 'var(--color-gold)' : 'var(--color-loser-grey)'} />
          </div>
        </div>
        <div className={`${text.headlineMedium} ${styles.centred}`}>{cardName(creator)}</div>
        <div className={`${text.bodyMedium} ${styles.centred}`}>{won ? texts.winnerText : texts.looserText}</div>
      </section>
      {won ? (
        <section className={styles.points}>
          <img className={styles.pointsIcon} src={icPoints} alt="" />
          <div>
            <div className={text.headlineLarge}>{`+${points} ${texts.points}`}</div>
            <div className={text.bodySmall}>{texts.winReason}</div>
          </div>
        </section>
      ) : (
        <div />
      )}
      <section className={styles.actions}>
        <IceButton text={texts.playAgain} variant={ButtonVariants.colored} onPressed={onPlayAgain} className={styles.button} />
        <button type="button" className={`${text.titleMedium} ${styles.textButton}`} onClick={onChangePlayer}>
          {texts.changePlayer}
        </button>
      </section>
    </div>
  );
}
