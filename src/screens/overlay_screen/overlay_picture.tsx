import { assetUrl } from '../widgets_new/asset_url';
import styles from './overlay_screen.module.css';

const PICTURE = 'assets/images/coach_announce_3x.png';

/** The coach with a megaphone at the top of every notice of the overlay stack. */
export function OverlayPicture() {
  return <img className={styles.picture} src={assetUrl(PICTURE)} width={200} height={200} alt="" />;
}
