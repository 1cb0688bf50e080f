/*
 * Renders the campaign's survey form and carries it through to the follow-up. The answers live in
 * local state until Confirm hands them to the service under the shared loading bloc. A stored
 * survey leads to one of two sheets, depending on whether the user already has a plan, and closing
 * either sheet also removes this screen. Any other answer ends in an alert over the unchanged
 * form.
 */
import { useId, useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import { useLookup } from '../../core/scope_context';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { UserBloc } from '../../blocs/user_bloc';
import { withLoading } from '../../new_blocs/loading/with_loading';
import { appLocaleOfTag } from '../../i18n/locale_tags';
import type { AdsEntity } from '../../models/ads_entity';
import type { UserEntity } from '../../models/user_entity';
import { useCurrentRoute } from '../../navigation/current_route_context';
import { useNavigator } from '../../navigation/navigator_context';
import { FirebaseCallable } from '../../services/firebase_callable';
import { alert } from '../../utils/alert';
import { Choice } from '../select_plan_new/question/choice';
import { useAdsCardViewModel } from '../widgets/shared/ads_card/use_ads_card_view_model';
import { assetUrl } from '../widgets_new/asset_url';
import { HtmlView } from '../widgets_new/html_view';
import { ImageNetwork } from '../widgets_new/image_network';
import { SubmitButton } from '../widgets_new/submit_button';
import { AskDiseaseAppBar } from './ask_disease_app_bar';
import { showSelectPlan, showThankyou } from './ask_disease_sheets';
import { DISEASE_LABELS } from './disease_labels';
import {
  DISEASE_KEYS,
  DiseaseSurveyService,
  NO_DISEASES,
  type DiseaseFlags,
  type DiseaseKey,
} from './disease_survey_service';
import styles from './ask_disease_screen.module.css';
import { TickBox } from '../widgets_new/tick_box';

const CONTACT_ADMIN = 'error.common.contactAdmin';
const PLAN_LIST_ROUTE = '/new_select_plans_screen';
/**
 * Hands the image's URL to the stylesheet as a CSS custom property. The cast is needed because
 * CSSProperties does not declare custom property names.
 */
const BACKDROP = { '--ask-disease-backdrop': `url("${assetUrl('assets/images/run1.png')}")` } as CSSProperties;

/** Whether the user already has a plan running or about to start, so no plan is offered. */
function hasPlanAhead(user: UserEntity | undefined): boolean {
  // An unknown user counts as having no plan and therefore gets the plan offer.
  return user !== undefined && (user.hasActivePlan || user.hasPlanNotStarted);
}

export interface AskDiseaseSurveyProps {
  readonly ad: AdsEntity;
}

/**
 * The survey form of one campaign ad. Nothing is sent before Confirm, and the answers stay on screen until the
 * server has stored them: a failed send shows the error over the form, so the user can send again.
 */
export function AskDiseaseSurvey({ ad }: AskDiseaseSurveyProps) {
  const { t, i18n } = useTranslation();
  const locale = appLocaleOfTag(i18n.language);
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const { functions, errors } = usePlatform();
  const loading = useLookup(LoadingBloc);
  const userBloc = useLookup(UserBloc);
  const viewModel = useAdsCardViewModel();
  // Kept between renders and rebuilt when the translate function changes, so the callable does not
  // hold on to an old one.
  const service = useMemo(
    () => new DiseaseSurveyService(functions, new FirebaseCallable({ translate: (key) => t(key), errors }), errors),
    [functions, errors, t],
  );
  const consentId = useId();

  // Undefined until the field is first edited, which keeps Confirm disabled; the input shows it as
  // an empty string to stay controlled.
  const [bib, setBib] = useState<string | undefined>(undefined);
  const [consent, setConsent] = useState(false);
  // Starts with every key false, so a question the user never touches is sent as "no".
  const [diseases, setDiseases] = useState<DiseaseFlags>(NO_DISEASES);
  const [sending, setSending] = useState(false);

  // Also gates the handler below, not just the button, so the two cannot disagree on when sending
  // is allowed.
  const canConfirm = bib !== undefined && consent && !sending;
  // Names this screen's own route instead of popping whatever is on top.
  const closeScreen = () => navigator.removeRoute(route);

  // Builds on the latest flags rather than those of this render, so two quick answers to different
  // questions are both kept.
  const setDisease = (key: DiseaseKey, value: boolean) => setDiseases((flags) => ({ ...flags, [key]: value }));

  // Reads the user at this moment, not when the form opened, so a plan that arrived in the
  // meantime is respected.
  const followUp = () => {
    if (hasPlanAhead(userBloc.currentUser)) {
      void showThankyou(navigator, closeScreen);
      return;
    }
    // The middle callback decides whether the sheet may close: while it answers false, the sheet
    // stays open and the user can try again or decline.
    void showSelectPlan(
      navigator,
      () => viewModel.handleBuyPlans(viewModel.context, ad),
      (goToPlans) => {
        // The survey goes first and the plan list is pushed after it, so going back from the list
        // does not return to an already sent form. Declining only closes the survey.
        closeScreen();
        if (goToPlans) void navigator.pushNamed(PLAN_LIST_ROUTE);
      },
    );
  };

  const confirm = async () => {
    if (!canConfirm) return;
    setSending(true);
    // The finally resets the flag on success, error or throw alike; without it a failed send would
    // leave Confirm disabled. The empty-string fallback for the bib only satisfies the type, since
    // the guard above has ruled out undefined.
    const answer = await withLoading(loading, () => service.submit(bib ?? '', diseases, ad.name ?? '')).finally(() =>
      setSending(false),
    );
    // Both checks are needed: a reply with statusCode 500 has status "success" but data false, and
    // must not be thanked.
    if (answer.status === 'success' && answer.data === true) {
      followUp();
      return;
    }
    // Only an error with a non-empty message shows its own text. The statusCode 500 case has no
    // error status, so it falls back to the contact-admin key.
    const message = answer.status === 'error' && answer.message ? answer.message : CONTACT_ADMIN;
    await alert(navigator, t('error.common.headerPopUp'), t(message));
  };

  return (
    <div className={styles.page} data-testid="AskDiseaseScreen">
      <AskDiseaseAppBar title={ad.name ?? ''} />
      <div className={styles.body} style={BACKDROP}>
        <ImageNetwork url={ad.photo_url} width="100%" height={200} fit="cover" />
        <div className={styles.form}>
          <HtmlView html={ad.content.text(locale) ?? ''} className={styles.content} testId="askDiseaseContent" />
          <input
            className={styles.bib}
            type="text"
            placeholder={t('WalkRunBikeZKL2023.bibEx')}
            aria-label={t('WalkRunBikeZKL2023.bibEx')}
            value={bib ?? ''}
            onChange={(event) => setBib(event.target.value)}
            data-testid="askDiseaseBibField"
          />
          <div className={styles.header}>
            <span className={styles.question}>{t('WalkRunBikeZKL2023.askDiseases')}</span>
            <span className={styles.columns}>
              <span>{t('WalkRunBikeZKL2023.Yes')}</span>
              <span>{t('WalkRunBikeZKL2023.No')}</span>
            </span>
          </div>
          {DISEASE_KEYS.map((key) => (
            <Choice
              key={key}
              label={t(DISEASE_LABELS[key])}
              value={diseases[key]}
              onChanged={(value) => setDisease(key, value)}
              testId={`askDisease_${key}`}
            />
          ))}
          <HtmlView
            html={ad.consent.text(locale) ?? ''}
            className={styles.consentText}
            testId="askDiseaseConsentHtml"
          />
          <div className={styles.consentRow}>
            <TickBox
              shape="square"
              checked={consent}
              labelledBy={consentId}
              testId="askDiseaseConsentCheckBox"
              onToggle={() => setConsent((ticked) => !ticked)}
            />
            <span id={consentId} className={styles.consentLabel}>
              {t('WalkRunBikeZKL2023.consent')}
            </span>
          </div>
          <SubmitButton
            label={t('common.Confirm')}
            labelSize={20}
            disabled={!canConfirm}
            onPressed={() => void confirm()}
            testId="askDiseaseConfirmButton"
            className={styles.confirm}
          />
        </div>
      </div>
    </div>
  );
}
