import { kitAssets } from './assets';
import styles from './ice_checkbox.module.css';

export interface IceCheckboxProps {
  checked: boolean;
}

/**
 * A round check mark; the owner (usually a tappable row) changes `checked`. Only a picture: the
 * control that owns it tells its state to assistive technology.
 */
export function IceCheckbox({ checked }: IceCheckboxProps) {
  return checked ? (
    <img className={styles.box} src={kitAssets.check} alt="" aria-hidden="true" data-checked="true" />
  ) : (
    <span className={`${styles.box} ${styles.empty}`} aria-hidden="true" data-checked="false" />
  );
}
