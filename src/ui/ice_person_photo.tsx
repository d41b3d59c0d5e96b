/*
 * Draws a square of the given side that holds either the network photo, clipped to the shared
 * outline, or a bundled picture.
 */
import { kitAssets } from './assets';
import { personPhotoClipPath } from './ice_clippers';
import { IceNetworkImage, type IceNetworkImageProps } from './ice_network_image';
import styles from './ice_photos.module.css';

export interface IcePersonPhotoProps {
  photoUrl?: string | null;
  borderWidth?: number;
  borderColor?: string;
  size: number;
  fetchPriority?: IceNetworkImageProps['fetchPriority'];
}

/** A player's photo in a rounded square; the unknown-player picture when there is none. */
export function IcePersonPhoto({ photoUrl, borderWidth = 0, borderColor = '#ffffff', size, fetchPriority }: IcePersonPhotoProps) {
  // The choice goes by truthiness, so an empty URL shows the bundled picture just as null does,
  // and no request starts. With the default zero border width the border colour has no visible
  // effect.
  return (
    <div className={styles.person} style={{ width: size, height: size, border: `${borderWidth}px solid ${borderColor}` }}>
      {photoUrl ? (
        <IceNetworkImage src={photoUrl} fit="fitHeight" color="var(--text-mid-grey)" style={{ clipPath: personPhotoClipPath }} fetchPriority={fetchPriority} />
      ) : (
        <img className={styles.unknown} src={kitAssets.unknownPlayer} alt="" />
      )}
    </div>
  );
}
