import type { Scope } from '../../app/scope';
import type { AppNavigator } from '../../navigation/navigator';

/** Opens the feedback sheet for the current summary's saved workout. */
export async function openWorkoutFeedback(_navigator: AppNavigator, _scope: Scope): Promise<void> {}
