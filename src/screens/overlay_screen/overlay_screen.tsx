import { useContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import type { Scope } from '../../core/scope';
import { ScopeContext } from '../../core/scope_context';
import { useMachineState } from '../../core/use_machine_state';
import { LoadingBlocNew } from '../../new_blocs/loading/loading_bloc_new';
import { ForceUpdateCubit } from '../../new_blocs/version/force_update_cubit';
import { MaintenanceModeCubit } from '../../new_blocs/version/maintenance_mode_cubit';
import { SuggestUpdateCubit } from '../../new_blocs/version/suggest_update_cubit';
import type { BackButton } from '../../ports/back_button';
import { RemoteConfigRepository } from '../../repositories/remote_config_repository';
import { VersionControlService, type VersionControlServiceDeps } from '../../services/version_control_service';
import { LoadingOverlay } from './loading_overlay';
import { MaintenanceOverlay } from './maintenance_overlay';
import styles from './overlay_screen.module.css';
import { UpdateOverlay } from './update_overlay';

export interface OverlayOptions {
  /** Where the layers find their state machines; the root's registry from the view tree unless given. */
  readonly scope?: Scope;
  /** The services behind the update layers' change log and store link. */
  readonly versionControl: VersionControlServiceDeps;
  /** While a notice is drawn, the phone's back button must not reach the pages beneath it. */
  readonly backButton?: BackButton;
}

export interface OverlayProps extends OverlayOptions {
  /** The page navigator, the bottom of the stack. */
  readonly children: ReactNode;
}

// Layers from the bottom; a notice layer makes every layer below it unreachable.
const SUGGEST_UPDATE = 2;
const FORCE_UPDATE = 3;
const MAINTENANCE = 4;

/**
 * The stack laid around the page navigator: loading veil, suggested update, forced update and maintenance, each
 * drawn only while its state calls for it, each above every page and dialog.
 */
export function Overlay({ scope: givenScope, versionControl, backButton, children }: OverlayProps) {
  const contextScope = useContext(ScopeContext);
  const scope = givenScope ?? contextScope;
  if (!scope) throw new Error('Overlay needs the root registry: give a scope or lay it below the root');
  // Looking the machines up here creates the ones made on first lookup as soon as the frame is built.
  const machines = useMemo(
    () => ({
      loading: scope.get(LoadingBlocNew),
      suggestUpdate: scope.get(SuggestUpdateCubit),
      forceUpdate: scope.get(ForceUpdateCubit),
      maintenance: scope.get(MaintenanceModeCubit),
      remoteConfig: scope.get(RemoteConfigRepository),
    }),
    [scope],
  );
  const [service] = useState(() => new VersionControlService(versionControl));

  const loading = useMachineState(machines.loading).isLoading;
  const suggestState = useMachineState(machines.suggestUpdate);
  const forceState = useMachineState(machines.forceUpdate);
  const maintenance = useMachineState(machines.maintenance);
  const suggestShown = suggestState.show && !suggestState.skip;

  const top = maintenance ? MAINTENANCE : forceState.show ? FORCE_UPDATE : suggestShown ? SUGGEST_UPDATE : 0;
  const covered = (layer: number) => layer < top;

  useEffect(() => {
    if (!backButton || top === 0) return undefined;
    return backButton.onBack(() => true);
  }, [backButton, top]);

  const openStore = () => {
    void service.gotoStore(machines.remoteConfig.getStoreRef());
  };

  return (
    <div className={styles.stack}>
      <div className={styles.navigator} data-layer="navigator" inert={covered(0)}>
        {children}
      </div>
      {loading ? <LoadingOverlay /> : null}
      {suggestShown ? (
        <div inert={covered(SUGGEST_UPDATE)}>
          <UpdateOverlay
            kind="suggest"
            changeLog={suggestState.changeLog}
            onUpdate={openStore}
            onSkip={() => void machines.suggestUpdate.skipUpdateVersion()}
          />
        </div>
      ) : null}
      {forceState.show ? (
        <div inert={covered(FORCE_UPDATE)}>
          <UpdateOverlay kind="force" changeLog={forceState.changeLog} onUpdate={openStore} />
        </div>
      ) : null}
      {maintenance ? <MaintenanceOverlay /> : null}
    </div>
  );
}

/** The application frame's builder: lays the overlay stack around the page navigator. */
export const OverlayScreen = {
  init(navigator: ReactNode, options: OverlayOptions): ReactElement {
    return <Overlay {...options}>{navigator}</Overlay>;
  },
};
