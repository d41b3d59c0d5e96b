import { kitAssets } from './assets';
import styles from './ice_loader.module.css';
import text from './text_styles.module.css';
import { VectorAnimationView, type StillSwitch } from './vector_animation_view';

export interface IceLoaderProps {
  /** Shown under the animation. */
  text: string;
  /** The animation is held where it is (an unseen loader kept built costs no frames); a switch holds it as it changes, with no render. */
  still?: boolean | StillSwitch;
}

/** The animated loader: the looping animation "1" of the loader file, a text near the bottom. */
export function IceLoader({ text: caption, still = false }: IceLoaderProps) {
  return (
    <div className={styles.loader}>
      <VectorAnimationView src={kitAssets.loaderAnimation} animation="1" fit="cover" still={still} placeholder={<span className={`${text.titleSmall} ${styles.waiting}`}>...</span>} />
      <div className={`${text.titleSmall} ${styles.caption}`}>{caption}</div>
    </div>
  );
}
