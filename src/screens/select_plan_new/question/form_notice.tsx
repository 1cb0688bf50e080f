/*
 * Draws a warning page from the question's own header and message texts in the app's language,
 * under a fixed heading and two pictures. It sends no events; the question's bloc is watched just
 * to decide when the message may appear.
 */
import { useTranslation } from 'react-i18next';
import { useMachineState } from '../../../core/use_machine_state';
import type { SmartSuggestionQuestionEntity } from '../../../models/smart_suggestion/smart_suggestion_question_entity';
import { SmartSuggestionQuestionReady } from '../../../new_blocs/smart_suggestion/smart_suggestion_state';
import { assetUrl } from '../../widgets_new/asset_url';
import styles from './form_notice.module.css';
import { useSmartSuggestionBloc } from './smart_suggestion_bloc_context';
import { useAppLocale } from '../../../i18n/use_app_locale';

export interface FormNoticeProps {
  readonly question: SmartSuggestionQuestionEntity;
}

/** A notice to read before going on; it has no controls, and its Next is enabled from the start. */
export function FormNotice({ question }: FormNoticeProps) {
  const { t } = useTranslation();
  const locale = useAppLocale();
  // Gates the message alone: the header is drawn straight from `question`, while the message box
  // stays empty until the bloc reaches its ready state and this hook causes a redraw.
  const state = useMachineState(useSmartSuggestionBloc());
  // The pictures are decoration and hidden from screen readers; the texts carry the warning.
  return (
    <div className={styles.notice} data-testid="formNotice">
      <div className={styles.pictures} aria-hidden="true">
        <img className={styles.picture} src={assetUrl('assets/svg/warning-sign.svg')} alt="" />
        <img
          className={`${styles.picture} ${styles.coach}`}
          src={assetUrl('assets/svg/coach_announce_eyebrow_down.svg')}
          alt=""
        />
      </div>
      <h3 className={styles.heading}>{t('smartSelectPlan.NoticeHeader')}</h3>
      <p className={styles.header}>{question.notice_header.get(locale)}</p>
      <div className={styles.message} data-testid="formNoticeMessage">
        {state instanceof SmartSuggestionQuestionReady ? question.notice_message.get(locale) : null}
      </div>
    </div>
  );
}
