import type { ReactNode } from 'react';
import { NEVER } from 'rxjs';
import type { Observable } from 'rxjs';
import { useStream } from '../../core/use_stream';
import { CircularProgress } from '../widgets_new/circular_progress';
import styles from './loading_full_screen.module.css';

export interface LoadingFullScreenProps {
  readonly children?: ReactNode;
  /** The veil is shown while this is true, unless it follows a stream. */
  readonly show?: boolean;
  /** Follows the app-wide loading holder: the veil is shown exactly while the stream's last value is true. */
  readonly loading?: Observable<boolean>;
}

/** The child with the loading veil laid over it; the veil takes every touch. */
export function LoadingFullScreen({ children, show = false, loading }: LoadingFullScreenProps) {
  const following = useStream(loading ?? NEVER, false);
  const veiled = loading !== undefined ? following : show;
  return (
    <div className={styles.stack}>
      <div className={styles.content}>{children}</div>
      {veiled ? (
        <div className={styles.veil} data-testid="loadingVeil" onClick={(event) => event.stopPropagation()}>
          <CircularProgress />
        </div>
      ) : null}
    </div>
  );
}
