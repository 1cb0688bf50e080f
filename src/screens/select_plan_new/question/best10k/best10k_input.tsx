import { useTranslation } from 'react-i18next';
import { useLookup } from '../../../../core/scope_context';
import { useMachineState } from '../../../../core/use_machine_state';
import { useNavigator } from '../../../../navigation/navigator_context';
import { SelectPlanNewBloc } from '../../../../new_blocs/select_plan/select_plan_bloc';
import styles from './best10k_input.module.css';
import { best10KTimeOf, isBest10KHeld } from './best10k_held';
import { openBest10KSelector } from './open_best10k_selector';

export interface Best10KInputProps {
  readonly onChanged: (hour: number, minute: number) => void;
  readonly testId?: string;
  /** Drawn on the primary colour (a chosen answer card): the unit box turns white so that it stays visible. */
  readonly onPrimary?: boolean;
}

/** The held best 10K time (or a prompt to pick one) beside its unit; a tap opens the picker. */
export function Best10KInput({ onChanged, testId = 'best10KInput', onPrimary = false }: Best10KInputProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const selectPlan = useLookup(SelectPlanNewBloc);
  const state = useMachineState(selectPlan);
  const held = isBest10KHeld(state);
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.field}
        data-testid={testId}
        onClick={() => openBest10KSelector(navigator, best10KTimeOf(selectPlan.state), onChanged)}
      >
        {held ? (
          <span className={styles.time}>{state.best10KString}</span>
        ) : (
          <span className={styles.placeholder}>{t('smartSelectPlan.PleaseSelectBest10KPlaceHolder')}</span>
        )}
      </button>
      <span
        className={onPrimary ? `${styles.unit} ${styles.unitOnPrimary}` : styles.unit}
        data-testid={`${testId}Unit`}
      >
        <span>{t('smartSelectPlan.Hrs')}</span>
        <span>{t('smartSelectPlan.perMin')}</span>
      </span>
    </div>
  );
}
