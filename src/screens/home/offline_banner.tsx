import { memo } from 'react';
import { format, isSameDay } from 'date-fns';
import { AppStrings } from '../../app_strings';
import { useEntry } from '../../registry/bindings';
import { answerCache, connectionStatus } from '../../registry/registry';
import { HOME_SHOWN, LastKnown } from '../../service/cached_answers';
import styles from './offline_banner.module.css';

const texts = AppStrings.text.offlineTexts;

export interface OfflineBannerProps {
  /** Loads home again. */
  readonly onRetry: () => void;
  /** A refresh runs: the button ignores taps. */
  readonly refreshing: boolean;
}

/**
 * Says that home is not fresh while the backend cannot be reached, or while parts of home whose
 * last load failed show what the device kept; and since when the data shown is: the oldest
 * answer among the parts that failed (or among all parts). A part that failed with nothing kept
 * shows its own failure instead.
 */
export const OfflineBanner = memo(function OfflineBanner({ onRetry, refreshing }: OfflineBannerProps) {
  const { service: status } = useEntry(connectionStatus);
  if (!status.stale) return null;
  const failing = status.failingAnswers.filter((kind) => HOME_SHOWN.includes(kind));
  const asOf = new LastKnown(answerCache.service).oldestFetch(failing.length > 0 ? failing : HOME_SHOWN);
  if (!status.needsConnection && (failing.length === 0 || !asOf)) return null;
  return (
    <div className={styles.banner} role="status">
      <span className={styles.text}>{asOf ? texts.shownAsOf(shownTime(asOf)) : texts.noConnection}</span>
      <button type="button" className={styles.retry} onClick={onRetry} disabled={refreshing}>
        {texts.refresh}
      </button>
    </div>
  );
});

/** "14:05" today, "12.03, 14:05" on another day. */
export function shownTime(time: Date, now: Date = new Date()): string {
  return format(time, isSameDay(time, now) ? 'HH:mm' : 'dd.MM, HH:mm');
}
