import { CircularProgress } from '../widgets_new/circular_progress';
import styles from './overlay_screen.module.css';

/** The veil of the event-driven loading holder: white at 60 % with a spinner, taking every touch. */
export function LoadingOverlay() {
  return (
    <div className={`${styles.layer} ${styles.loading}`} data-testid="loadingOverlay" aria-busy="true">
      <CircularProgress />
    </div>
  );
}
