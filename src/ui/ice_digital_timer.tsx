import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { kitAssets, timerDigit } from './assets';
import { insetsCss, type EdgeInsets } from './insets';
import styles from './ice_digital_timer.module.css';
import text from './text_styles.module.css';

/** Seconds that change by themselves (a countdown), with a way to hear each change. */
export interface TickingSeconds {
  seconds(): number;
  subscribe(listener: () => void): () => void;
}

export interface IceDigitalTimerProps {
  /** A fixed value, or ticking seconds: a tick then moves the digits without a React render. */
  seconds: number | TickingSeconds;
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

const columnShift = (digit: number) => `translateY(${-digit * 100}%)`;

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
      <span className={styles.digitColumn} style={{ transform: columnShift(digit) }}>
        {DIGIT_PICTURES}
      </span>
    </span>
  );
});

/**
 * What shows `seconds` in a drawn panel as its render would: a tick of ticking seconds costs a
 * column move and no React commit (which is most of a tick's main-thread work on a slow phone).
 * The panel's places are found once; a render after ticks reads the same current value, so
 * React and the page never disagree.
 */
function secondsWriter(panel: HTMLElement): (seconds: number) => void {
  const places = (['tens', 'units'] as const).map((place) => panel.querySelector<HTMLElement>(`[data-digit="${place}"]`));
  return (seconds) => {
    panel.setAttribute('aria-label', String(seconds));
    timerDigits(seconds).forEach((digit, index) => {
      const place = places[index];
      const column = place?.firstElementChild;
      if (!place || !(column instanceof HTMLElement) || place.dataset.value === String(digit)) return;
      place.dataset.value = String(digit);
      column.style.transform = columnShift(digit);
    });
  };
}

/** A two-digit seconds display on a dark panel, under a title. */
export function IceDigitalTimer({ seconds, title, margin = { left: 20, top: 20, right: 20, bottom: 14 }, titleStyle }: IceDigitalTimerProps) {
  const panel = useRef<HTMLDivElement>(null);
  const ticking = typeof seconds === 'number' ? undefined : seconds;
  const shown = typeof seconds === 'number' ? seconds : seconds.seconds();
  useLayoutEffect(() => {
    if (!ticking) return;
    const write = secondsWriter(panel.current!);
    const show = () => write(ticking.seconds());
    // A tick between the render and this effect is shown too.
    show();
    return ticking.subscribe(show);
  }, [ticking]);
  const [tens, units] = timerDigits(shown);
  return (
    <div className={styles.timer} style={{ margin: insetsCss(margin) }}>
      <div className={titleStyle ? styles.title : `${text.bodyMedium} ${styles.title} ${styles.defaultTitle}`} style={titleStyle}>
        {title}
      </div>
      <div ref={panel} className={styles.panel} role="timer" aria-label={String(shown)}>
        <img className={styles.face} src={kitAssets.timer} alt="" />
        <DigitPlace place="tens" digit={tens} />
        <DigitPlace place="units" digit={units} />
      </div>
    </div>
  );
}
