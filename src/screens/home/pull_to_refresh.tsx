import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './pull_to_refresh.module.css';

/** How far the list must be pulled (after damping) for a release to refresh. */
const TRIGGER_PX = 70;
const MAX_PULL_PX = 110;
const DAMPING = 0.5;

export interface PullToRefreshProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}

interface Gesture {
  readonly startX: number;
  readonly startY: number;
  /** Decided on the first clear move: a downward pull, or anything else (left to the browser). */
  pulling: boolean | undefined;
  distance: number;
}

/**
 * A vertically scrolling list that refreshes when pulled down from its top by touch. The
 * spinner shows while the pull is under way and while `refreshing` is true.
 */
export function PullToRefresh({ refreshing, onRefresh, className, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const latestRefresh = useRef(onRefresh);
  const [pull, setPull] = useState(0);

  useEffect(() => {
    latestRefresh.current = onRefresh;
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let gesture: Gesture | null = null;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      gesture = event.touches.length === 1 && touch && element.scrollTop <= 0 ? { startX: touch.clientX, startY: touch.clientY, pulling: undefined, distance: 0 } : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!gesture || !touch) return;
      const dx = touch.clientX - gesture.startX;
      const dy = touch.clientY - gesture.startY;
      if (gesture.pulling === undefined) {
        if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
        gesture.pulling = dy > 0 && dy > Math.abs(dx) && element.scrollTop <= 0;
      }
      if (!gesture.pulling) return;
      // The list does not scroll while it is being pulled.
      if (event.cancelable) event.preventDefault();
      gesture.distance = Math.min(MAX_PULL_PX, Math.max(0, dy) * DAMPING);
      setPull(gesture.distance);
    };
    const onEnd = () => {
      if (gesture?.pulling && gesture.distance >= TRIGGER_PX) latestRefresh.current();
      gesture = null;
      setPull(0);
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? Math.max(pull, TRIGGER_PX * 0.6) : pull;
  return (
    <div className={`${styles.frame} ${className ?? ''}`}>
      <div ref={scroller} className={styles.scroller} data-testid="home-list">
        {children}
      </div>
      {shown && (
        <div
          className={styles.indicator}
          style={{ transform: `translateY(${offset}px)` }}
          role="progressbar"
          aria-label={refreshing ? 'Обновление' : 'Потяните, чтобы обновить'}
          data-refreshing={refreshing}
        >
          <span className={refreshing ? `${styles.ring} ${styles.spinning}` : styles.ring} style={{ rotate: refreshing ? undefined : `${pull * 3}deg`, opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER_PX) }} />
        </div>
      )}
    </div>
  );
}
