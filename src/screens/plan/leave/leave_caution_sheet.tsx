/*
 * First sheet of the leave-plan flow: it shows the warning already loaded into the bloc and hands
 * the user's answer back through its close callback.
 */
import { useTranslation } from 'react-i18next';
import type { UserPlanBloc } from '../../../blocs/training/user_plan_bloc';
import { useLocalisation } from '../../../i18n/localisation_context';
import { HtmlView } from '../../widgets_new/html_view';
import styles from './leave_sheets.module.css';
import { SheetButtonRow } from './sheet_button_row';

/** The server's warning, as HTML through the app's one sanitiser; confirm closes with true, cancel with false. */
export function LeaveCautionSheet({
  bloc,
  close,
}: {
  readonly bloc: UserPlanBloc;
  readonly close: (go: boolean) => void;
}) {
  const { t } = useTranslation();
  const { locale } = useLocalisation();
  // Read once per render without subscribing, so the info must be fetched before the sheet opens;
  // with none loaded the warning is blank.
  const warning = bloc.currentLeavePlanInfo?.warningContent.text(locale) ?? '';
  return (
    <div className={styles.sheet} data-testid="LeaveCautionSheet">
      <h2 className={styles.header}>{t('dashboard.LeaveCautionHeader')}</h2>
      <HtmlView html={warning} testId="leaveCautionWarning" />
      <SheetButtonRow confirmEnabled onConfirm={() => close(true)} onCancel={() => close(false)} />
    </div>
  );
}
