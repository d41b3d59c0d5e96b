import { useEffect, useEffectEvent, useImperativeHandle, useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode, type Ref } from 'react';
import { IceBottomCardState } from './ice_bottom_card_state';
import styles from './ice_bottom_card.module.css';

export interface IceBottomCardHandle {
  /** Opens the card when it is closed, closes it when it is open. */
  animate(): void;
}

export interface IceBottomCardProps {
  children?: ReactNode;
  /** Runs each time the card has come to rest closed. */
  onClose?: () => void;
  ref?: Ref<IceBottomCardHandle>;
}

/** Movement before a press becomes a drag, so taps on the card's buttons stay taps. */
const dragSlop = 8;
/** The release speed is measured over the last moves within this window. */
const velocityWindowMs = 100;

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  dragging: boolean;
  samples: { t: number; y: number }[];
}

function releaseVelocity(drag: Drag, now: number): number {
  const recent = drag.samples.filter((sample) => now - sample.t <= velocityWindowMs);
  if (recent.length < 2) return 0;
  const first = recent[0]!;
  const last = recent[recent.length - 1]!;
  return last.t > first.t ? ((last.y - first.y) / (last.t - first.t)) * 1000 : 0;
}

/**
 * A dark card that slides up from the bottom edge of its positioned parent over a dimming veil.
 * It starts closed; the owner opens it through the handle's `animate()`. Dragging it down pulls
 * it closed: released below two thirds of its height, or flung down, it closes; otherwise it
 * springs back open. A tap on the veil closes it.
 */
export function IceBottomCard({ children, onClose, ref }: IceBottomCardProps) {
  const [state] = useState(() => new IceBottomCardState());
  useSyncExternalStore(state.subscribe, () => state.version);
  const closed = useEffectEvent(() => onClose?.());
  useEffect(() => state.onClosed(() => closed()), [state]);
  const cardRef = useRef<HTMLDivElement>(null);
  const dragRef = useRef<Drag | null>(null);

  useImperativeHandle(ref, () => ({ animate: () => state.animate() }), [state]);

  useLayoutEffect(() => {
    const card = cardRef.current!;
    const measure = () => state.updateCardHeight(card.getBoundingClientRect().height);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(card);
    return () => {
      observer.disconnect();
      state.dispose();
    };
  }, [state]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!state.isOpen) return;
    dragRef.current = { pointerId: event.pointerId, startY: event.clientY, lastY: event.clientY, dragging: false, samples: [] };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    if (!drag.dragging) {
      if (Math.abs(event.clientY - drag.startY) < dragSlop) return;
      drag.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    state.verticalDragUpdate(event.clientY - drag.lastY);
    drag.lastY = event.clientY;
    drag.samples.push({ t: performance.now(), y: event.clientY });
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    dragRef.current = null;
    if (drag.dragging) state.verticalDragEnd(cancelled ? 0 : releaseVelocity(drag, performance.now()));
  };

  return (
    <div className={styles.host}>
      {state.isOpen && <div className={styles.veil} style={{ opacity: state.veilOpacity }} onClick={() => state.animate()} data-part="veil" />}
      <div
        ref={cardRef}
        className={styles.card}
        style={{ transform: `translateY(${-state.offset}px)` }}
        inert={!state.isOpen}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => onPointerEnd(event, false)}
        onPointerCancel={(event) => onPointerEnd(event, true)}
      >
        <div className={styles.handle} />
        <div className={styles.column}>{children}</div>
      </div>
    </div>
  );
}
