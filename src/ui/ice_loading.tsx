import { IceProgressIndicator } from './ice_progress_indicator';
import styles from './ice_status.module.css';

export interface IceLoadingProps {
  /** "body" centres it in the room the screen leaves; "inline" takes a block's place. */
  layout?: 'body' | 'inline';
  /** Diameter of the indicator in px; default the indicator's own. */
  size?: number;
}

/** The kit's one waiting state: a progress indicator where the content will come. */
export function IceLoading({ layout = 'body', size }: IceLoadingProps) {
  return (
    <div className={styles[layout]} role="status">
      <IceProgressIndicator size={size} />
    </div>
  );
}
