import { useState, type CSSProperties, type ReactNode } from 'react';
import { IceProgressIndicator } from './ice_progress_indicator';
import styles from './ice_network_image.module.css';

/** How a picture fills its box: `fitHeight` scales it to the box's height and centres it across. */
export type ImageFit = 'cover' | 'contain' | 'fitHeight';

export interface IceNetworkImageProps {
  src: string;
  /** Box size in px; the box fills its parent when absent. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Colour of the spinner and the error icon. */
  color?: string;
  alt?: string;
  style?: CSSProperties;
  /**
   * "high" for a picture the manager sees first: the browser asks for it at once even while its
   * page is drawn out of sight or other calls to its host are pending, where it would hold back
   * a picture it does not see.
   */
  fetchPriority?: 'high' | 'auto';
}

type LoadState = 'loading' | 'loaded' | 'failed';

// Pictures that have loaded in this run: the browser holds them, so one shown again (the same
// player on the next screen) draws at once instead of a spinner first and the picture a moment later.
const loadedSources = new Set<string>();

/**
 * A picture loaded from the network: a spinner while it loads and an error icon when it fails.
 * The browser's HTTP cache keeps it between uses. Its loading state is its own: a picture that
 * arrives redraws the picture alone, never its list or page.
 */
export function IceNetworkImage({ src, width, height, fit = 'cover', color, alt = '', style, fetchPriority = 'auto' }: IceNetworkImageProps) {
  // The state belongs to one address: a new address starts loading afresh.
  const [state, setState] = useState<{ src: string; load: LoadState }>(() => ({ src, load: loadedSources.has(src) ? 'loaded' : 'loading' }));
  const load = state.src === src ? state.load : loadedSources.has(src) ? 'loaded' : 'loading';
  const box: CSSProperties = { width: width ?? '100%', height: height ?? '100%', ...style };
  let overlay: ReactNode = null;
  if (load === 'loading') overlay = <IceProgressIndicator size={Math.min(24, (height ?? 48) / 2)} color={color} />;
  if (load === 'failed') overlay = <IceErrorIcon color={color} size={Math.min(24, (height ?? 48) / 2)} />;
  return (
    <span className={styles.box} style={box}>
      {load !== 'failed' && (
        <img
          key={src}
          className={`${styles.image} ${styles[fit]}`}
          src={src}
          alt={alt}
          width={width}
          height={height}
          // Off-screen pictures wait; decoding stays off the main thread. The box keeps the size.
          loading="lazy"
          decoding="async"
          fetchPriority={fetchPriority}
          data-state={load}
          onLoad={() => {
            loadedSources.add(src);
            setState({ src, load: 'loaded' });
          }}
          onError={() => {
            loadedSources.delete(src);
            setState({ src, load: 'failed' });
          }}
        />
      )}
      {overlay && <span className={styles.overlay}>{overlay}</span>}
    </span>
  );
}

export interface IceErrorIconProps {
  size?: number;
  color?: string;
}

/** A broken-picture glyph, shown where a picture is missing or failed to load. */
export function IceErrorIcon({ size = 24, color = 'currentColor' }: IceErrorIconProps) {
  return (
    <svg role="img" aria-label="Нет изображения" width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" style={{ color }} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      <path d="M4 5h16v14H4z" />
      <path d="M4 15l4.5-4.5 3.5 3.5 2-2 6 6" />
      <path d="M3 21L21 3" />
    </svg>
  );
}
