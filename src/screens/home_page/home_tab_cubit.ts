import { StateMachine } from '../../core/state_machine';

/** The index of the home page's current tab. */
export class HomeTabCubit extends StateMachine<number> {
  constructor() {
    super(0);
  }

  select(index: number): void {
    this.emit(index);
  }
}
