import { StateMachine } from '../../core/state_machine';
import { INITIAL_REGISTER_STATE, type RegisterState } from './register_state';

type RegisterChanges = { readonly [K in keyof RegisterState]?: RegisterState[K] | undefined };

/** Holds the profile being built until the user document is created. */
export class RegisterCubit extends StateMachine<RegisterState> {
  constructor() {
    super(INITIAL_REGISTER_STATE);
  }

  /** Replaces each given value; a value not given, or given as none, keeps the current one. */
  register(changes: RegisterChanges): void {
    const next: Record<string, unknown> = { ...this.state };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) next[key] = value;
    }
    this.emit(next as unknown as RegisterState);
  }

  reset(): void {
    this.emit(INITIAL_REGISTER_STATE);
  }
}
