import { StateMachine } from '../../core/state_machine';
import { isSameMonth } from '../../utils/date_helper';

/**
 * Whether the home page is to ask for this month's body data: true once the user's last answer is from an
 * earlier calendar month (or there is none). It never turns false again, so one home page asks at most once.
 */
export class AskFitnessInfoCubit extends StateMachine<boolean> {
  constructor(private readonly now: () => Date = () => new Date()) {
    super(false);
  }

  needToAsk(lastAnswer: Date | null | undefined): void {
    if (lastAnswer != null && isSameMonth(lastAnswer, this.now())) return;
    this.emit(true);
  }
}
