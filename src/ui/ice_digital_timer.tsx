import { memo, type CSSProperties } from 'react';
import { kitAssets, timerDigit } from './assets';
import { insetsCss, type EdgeInsets } from './insets';
import styles from './ice_digital_timer.module.css';
import text from './text_styles.module.css';

export interface IceDigitalTimerProps {
  seconds: number;
  title: string;
  /** Default: 20 left, top and right, 14 below. */
  margin?: EdgeInsets;
  /** The title's style; the medium body style at size 18 when absent. */
  titleStyle?: CSSProperties;
}

/**
 * The tens and units digit of `seconds`. The panel has two digit places, so the value is held
 * between 0 and 99: a larger or negative value would ask for a picture that does not exist.
 */
export function timerDigits(seconds: number): [tens: number, units: number] {
  const shown = Math.min(99, Math.max(0, Math.trunc(seconds)));
  return [Math.trunc(shown / 10), shown % 10];
}

/** The ten digit pictures of a place's column, made once: a tick moves the column, not them. */
const DIGIT_PICTURES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((shown) => <img key={shown} className={styles.digitPicture} src={timerDigit(shown)} alt="" />);

/**
 * One digit place: the ten digit pictures in a column behind a window one digit high, moved to
 * show `digit`. A tick moves the column on the compositor: no picture loads or is painted anew,
 * and a place whose digit stays (the tens, mostly) is not drawn again.
 */
const DigitPlace = memo(function DigitPlace({ place, digit }: { readonly place: 'tens' | 'units'; readonly digit: number }) {
  return (
    <span className={`${styles.digit} ${styles[place]}`} data-digit={place} data-value={digit}>
      <span className={styles.digitColumn} style={{ transform: `translateY(${-digit * 100}%)` }}>
        {DIGIT_PICTURES}
      </span>
    </span>
  );
});

/** A two-digit seconds display on a dark panel, under a title. */
export function IceDigitalTimer({ seconds, title, margin = { left: 20, top: 20, right: 20, bottom: 14 }, titleStyle }: IceDigitalTimerProps) {
  const [tens, units] = timerDigits(seconds);
  return (
    <div className={styles.timer} style={{ margin: insetsCss(margin) }}>
      <div className={titleStyle ? styles.title : `${text.bodyMedium} ${styles.title} ${styles.defaultTitle}`} style={titleStyle}>
        {title}
      </div>
      <div className={styles.panel} role="timer" aria-label={String(seconds)}>
        <img className={styles.face} src={kitAssets.timer} alt="" />
        <DigitPlace place="tens" digit={tens} />
        <DigitPlace place="units" digit={units} />
      </div>
    </div>
  );
}
