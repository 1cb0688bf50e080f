import { Avatar } from '../../widgets/avatar';
import styles from './profile_image.module.css';

export interface ProfileImageProps {
  /** Side of the square, in pixels. */
  readonly size: number;
  /** The picture's address; without one the frame stays empty. */
  readonly image?: string | null;
}

/** The framed profile picture: a circle with an orange ring and a soft shadow. */
export function ProfileImage({ size, image }: ProfileImageProps) {
  const address = image?.trim() ?? '';
  const inner = Math.max(0, size - 8);
  return (
    <span className={styles.frame} style={{ width: size, height: size }} data-testid="profileImage" data-image={address}>
      {address !== '' ? <Avatar url={address} width={inner} height={inner} /> : null}
    </span>
  );
}
