/*
 * Second sheet of the leave-plan flow, where the user picks a reason or writes one. The choice and
 * the typed text live in the bloc, not in component state: picks go through the view model, the
 * sheet redraws from the bloc's stream, and the text field follows the bloc's text controller.
 * Confirm only closes the sheet with true; the caller does the sending.
 */
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { LeavePlanViewModel } from './leave_plan_view_model';
import { useStream } from '../../../core/use_stream';
import { useLocalisation } from '../../../i18n/localisation_context';
import { AutoHideKeyboard } from '../../widgets_new/auto_hide_keyboard';
import type { BaseRadioOption } from '../../../models/base_radio_option';
import { FieldText } from '../../widgets_new/field_text';
import { FormScope } from '../../widgets_new/form_scope';
import { ListRadioOptions } from '../../widgets_new/list_radio_options';
import styles from './leave_sheets.module.css';
import { SheetButtonRow } from './sheet_button_row';

/** The free-text reason, only while the free-text choice is taken. */
function LeavePlanReasonExplain({
  viewModel,
  chosen,
}: {
  readonly viewModel: LeavePlanViewModel;
  readonly chosen?: BaseRadioOption;
}) {
  const { t } = useTranslation();
  const controller = viewModel.bloc.leavePlanReasonController;
  // The controller changes outside React, for instance when choosing the free-text option clears
  // it, so the field subscribes to it to redraw. The subscription comes before the early return
  // because hooks must run on every render.
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  // An empty id marks the free-text choice. With nothing chosen the id is undefined, which also
  // differs from '', so the field stays hidden.
  if (chosen?.radioId !== '') return null;
  return (
    <div className={styles.explain}>
      <FormScope controller={viewModel.bloc.leavePlanFormKey}>
        <FieldText
          label={t('dashboard.leaveReasonExplainLabel')}
          value={text}
          onChange={(value) => {
            controller.text = value;
          }}
          testId="leaveReasonExplain"
          maxLines={4}
          required
          validate={(value) => (value.trim() === '' ? t('dashboard.PleaseSpecifyLeaveReason') : undefined)}
        />
      </FormScope>
    </div>
  );
}

/** One of the server's reasons or one's own words; confirm needs a choice and passes the form check. */
export function LeaveReasonSurveySheet({
  viewModel,
  close,
}: {
  readonly viewModel: LeavePlanViewModel;
  readonly close: (go: boolean) => void;
}) {
  const { t } = useTranslation();
  const { locale } = useLocalisation();
  const bloc = viewModel.bloc;
  // In the flow this starts out undefined, since fetching the info resets the choice, and confirm
  // is disabled until a pick.
  const chosen = useStream(bloc.selectedLeavePlanReasonStream, bloc.currentSelectedLeavePlanReason);
  return (
    <AutoHideKeyboard>
      <div className={styles.sheet} data-testid="LeaveReasonSurveySheet">
        <ListRadioOptions
          title={t('dashboard.LeaveSurveyHeader')}
          options={viewModel.getOptions(locale)}
          selected={chosen}
          onChange={(option) => viewModel.changeLeavePlanReason(option)}
        />
        <LeavePlanReasonExplain viewModel={viewModel} chosen={chosen} />
        <SheetButtonRow
          confirmEnabled={chosen !== undefined}
          onConfirm={() => {
            // For the free-text choice this runs the field's own check: "   " trims to '', the
            // message appears and the sheet stays open. A listed reason passes at once.
            if (viewModel.validateLeavePlanForm()) close(true);
          }}
          onCancel={() => close(false)}
        />
      </div>
    </AutoHideKeyboard>
  );
}
