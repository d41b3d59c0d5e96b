import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './ice_clippers.module.css';

/** PersonPhotoClipper: the rounded rectangle of the whole area, four corners of radius 15. */
export const personPhotoClipPath = 'inset(0 round 15px)';

/**
 * InvertedClipper: the whole area minus a centred square hole whose side is the area's width
 * less 120, 60 from the left and vertically centred (an even-odd path).
 */
export function invertedClipPath(width: number, height: number): string {
  const side = Math.max(0, width - 120);
  const top = (height - side) / 2;
  return `path(evenodd, "M0 0H${width}V${height}H0Z M60 ${top}H${60 + side}V${top + side}H60Z")`;
}

export interface InvertedClipperProps {
  /** What is clipped, usually a dark veil over the camera view. */
  children?: ReactNode;
}

/** Fills its positioned parent and shows `children` everywhere but the scanning square. */
export function InvertedClipper({ children }: InvertedClipperProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current!;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={styles.fill} style={{ clipPath: size ? invertedClipPath(size.width, size.height) : undefined }}>
      {children}
    </div>
  );
}
