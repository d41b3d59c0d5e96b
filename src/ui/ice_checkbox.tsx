import { kitAssets } from './assets';
import styles from './ice_checkbox.module.css';

export interface IceCheckboxProps {
  checked: boolean;
}

/** A round check mark; the owner (usually a tappable row) changes `checked`. */
export function IceCheckbox({ checked }: IceCheckboxProps) {
  return checked ? (
    <img className={styles.box} src={kitAssets.check} alt="" role="checkbox" aria-checked="true" />
  ) : (
    <span className={`${styles.box} ${styles.empty}`} role="checkbox" aria-checked="false" />
  );
}
