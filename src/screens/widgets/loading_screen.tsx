import { LoadingFullScreen } from './loading_full_screen';
import styles from './loading_screen.module.css';

/** The page of the route "/loading": the whole screen, half-transparent white, under the loading veil. */
export function LoadingScreen() {
  return (
    <div className={styles.page}>
      <LoadingFullScreen show />
    </div>
  );
}
