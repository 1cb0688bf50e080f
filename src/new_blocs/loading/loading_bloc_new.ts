import { EventStateMachine } from '../../core/state_machine';

export class LoadingStarted {
  readonly type = 'LoadingStarted';
}

export class LoadingStopped {
  readonly type = 'LoadingStopped';
}

export type LoadingEvent = LoadingStarted | LoadingStopped;

export class LoadingIsOff {
  readonly isLoading = false;
}

export class LoadingIsOn {
  readonly isLoading = true;
}

export type LoadingState = LoadingIsOff | LoadingIsOn;

/**
 * The loading veil of the overlay stack. One flag, no counter: a single `LoadingStopped` hides the veil however
 * many `LoadingStarted` came before it.
 */
export class LoadingBlocNew extends EventStateMachine<LoadingEvent, LoadingState> {
  constructor() {
    super(new LoadingIsOff());
    this.on('LoadingStarted', (_event, emit) => emit(new LoadingIsOn()));
    this.on('LoadingStopped', (_event, emit) => emit(new LoadingIsOff()));
  }
}
