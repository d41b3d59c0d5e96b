import styles from './tone_icon.module.css';

export interface ToneIconProps {
  /** A one-colour picture: only its shape counts. */
  readonly src: string;
  readonly size: number;
}

/** A one-colour icon painted in the current text colour, so that one file serves light and dark bars. */
export function ToneIcon({ src, size }: ToneIconProps) {
  return <span className={styles.icon} style={{ width: size, height: size, maskImage: `url("${src}")` }} aria-hidden="true" />;
}
