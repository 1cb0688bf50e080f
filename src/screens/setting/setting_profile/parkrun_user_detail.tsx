/*
 * Turns two streams of the bloc, one for the running state and one for the result, into at most
 * one line under the bib field. It holds no state of its own and starts no look-up.
 */
import type { SettingProfileBloc } from '../../../blocs/setting_profile_bloc';
import { useStream } from '../../../core/use_stream';
import { CircularProgress } from '../../widgets_new/circular_progress';
import styles from './setting_profile.module.css';

/** The bib look-up's result line: a spinner while it runs, then the runner's name or the error text. */
export function ParkrunUserDetail({ bloc }: { readonly bloc: SettingProfileBloc }) {
  const loading = useStream(bloc.loadingStream, bloc.currentLoading);
  const runner = useStream(bloc.myParkrunUser, bloc.currentMyParkrunUser);
  // Tested before the result, so the outcome of an earlier look-up is hidden while a new one runs.
  if (loading) {
    return (
      <div className={styles.parkrunResult} data-testid="parkrunUserLoading">
        <CircularProgress size={16} />
      </div>
    );
  }
  if (runner === undefined) return null;
  if ('error' in runner) {
    return (
      <p className={`${styles.parkrunResult} ${styles.parkrunError}`} data-testid="parkrunUserError">
        {runner.error}
      </p>
    );
  }
  return (
    <p className={`${styles.parkrunResult} ${styles.parkrunName}`} data-testid="parkrunUserName">
      {runner.name}
    </p>
  );
}
