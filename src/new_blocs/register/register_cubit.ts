import { StateMachine } from '../../core/state_machine';
import { INITIAL_REGISTER_STATE, type RegisterState } from './register_state';

export type RegisterChanges = { readonly [K in keyof RegisterState]?: RegisterState[K] | null | undefined };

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

  /**
   * The birthday picker's answer replaces the birthday outright: a cancelled picker leaves no birthday, which
   * `register` (where none keeps the current value) cannot express.
   */
  setBirthday(birthday: Date | undefined): void {
    const { birthday: _previous, ...rest } = this.state;
    this.emit(birthday === undefined ? rest : { ...rest, birthday });
  }

  reset(): void {
    this.emit(INITIAL_REGISTER_STATE);
  }
}
