import { IceErrorIcon, IceNetworkImage } from './ice_network_image';
import styles from './ice_photos.module.css';

export interface IceClubPhotoProps {
  logoUrl?: string | null;
  borderWidth?: number;
  borderColor?: string;
  size?: number;
}

/** A club logo in a circle; an error icon in the border colour when there is no logo. */
export function IceClubPhoto({ logoUrl, borderWidth = 1, borderColor = 'var(--club-photo-border)', size = 68 }: IceClubPhotoProps) {
  return (
    <div className={styles.club} style={{ width: size, height: size, border: `${borderWidth}px solid ${borderColor}` }}>
      {logoUrl ? (
        <IceNetworkImage src={logoUrl} width={size} height={size} fit="fitHeight" color={borderColor} style={{ position: 'absolute', top: 6, left: -borderWidth }} />
      ) : (
        <IceErrorIcon color={borderColor} size={Math.round(size / 2.5)} />
      )}
    </div>
  );
}
