/*
 * Shows whom the player is up against while the start is counted down: the photo, the name and the
 * club, with the timer below. It keeps no state: the opponent and the countdown come from the
 * caller, and a tick reaches the timer without a new render of this view.
 */
import { AppStrings } from '../../../app_strings';
import type { Passport } from '../../../domain/entities/passport';
import { IcePersonPhoto } from '../../../ui/ice_person_photo';
import text from '../../../ui/text_styles.module.css';
import { cardName, cardPhoto } from './card_parts';
import { CountdownTimer, type Countdown } from './countdown_timer';
import styles from './competitor_preview.module.css';

const texts = AppStrings.text.gamePage;
/**
 * Made once for the module, so that each render hands the timer the same object.
 */
const timerTitleStyle = { fontSize: '1.25rem', fontWeight: 600, color: 'var(--text-title-color)' } as const;

export interface CompetitorPreviewProps {
  readonly opponent: Passport;
  readonly countdown: Countdown;
}

/** The opponent's card and club over the countdown to the start. */
export function CompetitorPreview({ opponent, countdown }: CompetitorPreviewProps) {
  // Either may be missing: without a logo its box is rendered empty, and a missing club name
  // becomes an empty line.
  const { clubLogo, clubName } = opponent.figure.player;
  return (
    <div className={styles.preview}>
      <section className={styles.opponent}>
        <div className={text.titleMedium}>{texts.participantTitle}</div>
        <IcePersonPhoto photoUrl={cardPhoto(opponent)} size={120} borderWidth={2} borderColor="#ffffff" />
        <div className={`${text.headlineMedium} ${styles.name}`}>{cardName(opponent)}</div>
      </section>
      <section className={styles.club}>
        <div className={styles.logoBox}>{clubLogo && <img className={styles.logo} src={clubLogo} alt="" />}</div>
        <div>
          <div className={text.titleMedium}>{clubName ?? ''}</div>
          <div className={text.bodySmall}>{texts.team}</div>
        </div>
      </section>
      <CountdownTimer countdown={countdown} title={texts.waitingTime} titleStyle={timerTitleStyle} />
    </div>
  );
}
