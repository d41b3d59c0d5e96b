import { IceProgressIndicator } from '../../ui/ice_progress_indicator';
import layout from './screen_layout.module.css';

/** A body still waiting for its data: the progress indicator in the middle of the room left. */
export function CentredProgress({ size }: { readonly size?: number }) {
  return (
    <div className={layout.centred}>
      <IceProgressIndicator size={size} />
    </div>
  );
}
