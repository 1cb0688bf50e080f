import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../core/scope_context';
import { isAppLocale } from '../../core/app_locale';
import { appLocaleOfTag } from '../../i18n/locale_tags';
import { useLocalisation } from '../../i18n/localisation_context';
import { useNavigator } from '../../navigation/navigator_context';
import { LoadingBlocNew, LoadingStarted, LoadingStopped } from '../../new_blocs/loading/loading_bloc_new';
import { RegisterCubit } from '../../new_blocs/register/register_cubit';
import { TermsAndCondsCubit } from '../../new_blocs/terms_and_conds/terms_and_conds_cubit';
import { UserBlocNew } from '../../new_blocs/user/user_bloc';
import { UserDoesNotExist } from '../../new_blocs/user/user_state';
import { alert } from '../../utils/alert';
import { useAccountServices } from '../register/account_services_context';
import { CommonNavBar } from '../widgets/common_nav_bar';
import { LanguageSwitch } from '../widgets/language_switch';
import { useClosePage } from '../widgets/use_close_page';
import { HtmlView } from '../widgets_new/html_view';
import { SubmitButton } from '../widgets_new/submit_button';
import { TermsAndConditionContent } from './terms_and_condition_content';
import styles from './term_and_condition_screen.module.css';
import { TickBox } from '../widgets_new/tick_box';
import { logger } from '../../core/logger';

/**
 * The terms of use in the screen's language, accepted with a tick and the confirm button. A new user goes on to
 * the profile steps (the version is sent when the profile is created); an existing user who must accept a newer
 * version has it recorded here, and the screen closes only once that succeeded.
 */
export function TermAndConditionScreen() {
  const { t, i18n } = useTranslation();
  const localisation = useLocalisation();
  const navigator = useNavigator();
  const { close } = useClosePage();
  const { documents, errors } = useAccountServices();
  const loading = useLookup(LoadingBlocNew);
  const userBloc = useLookup(UserBlocNew);
  const register = useLookup(RegisterCubit);
  const terms = useLookup(TermsAndCondsCubit);

  const appLocale = appLocaleOfTag(i18n.language);
  const [locale, setLocale] = useState<string>(appLocale);
  const [content, setContent] = useState(TermsAndConditionContent.empty);
  const [agreed, setAgreed] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const agreeId = useId();

  const getData = useCallback(async () => {
    try {
      const read = await TermsAndConditionContent.read(documents);
      // A missing document leaves the texts as they were.
      if (read !== undefined) setContent(read);
    } catch (error) {
      logger.info(`terms and conditions not read: ${String(error)}`);
    }
  }, [documents]);

  const started = useRef(false);
  useEffect(() => {
    // Once per screen, also when a development build runs its effects twice.
    if (started.current) return;
    started.current = true;
    loading.add(new LoadingStarted());
    void getData().finally(() => loading.add(new LoadingStopped()));
  }, [getData, loading]);

  // A change of the app's language (the switch below, or anywhere else) redraws in it and reads the terms again.
  const shownLocale = useRef(appLocale);
  useEffect(() => {
    if (shownLocale.current === appLocale) return;
    shownLocale.current = appLocale;
    setLocale(appLocale);
    void getData();
  }, [appLocale, getData]);

  const chooseLanguage = (chosen: string) => {
    setLocale(chosen);
    if (!isAppLocale(chosen)) return;
    localisation.setLocale(chosen).catch((error: unknown) => logger.info(`language not changed: ${String(error)}`));
  };

  const confirmExistingUser = async () => {
    loading.add(new LoadingStarted());
    let accepted = false;
    try {
      accepted = await terms.update();
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      logger.info(`terms and conditions not accepted: ${String(error)}`);
      errors.captureException(error, stack).catch(() => undefined);
    }
    loading.add(new LoadingStopped());
    // Closing without a recorded acceptance would only bring the screen back at the next start.
    if (accepted) close();
    else await alert(navigator, t('error.common.headerPopUp'), t('error.common.contactAdmin'));
  };

  const confirm = async () => {
    if (userBloc.state instanceof UserDoesNotExist) {
      register.register({ language: localisation.locale });
      void navigator.pushNamed('/complete_profile_screen1');
      return;
    }
    setConfirming(true);
    try {
      await confirmExistingUser();
    } finally {
      setConfirming(false);
    }
  };

  return (
    <div className={styles.page} data-testid="TermAndConditionScreen">
      <CommonNavBar title={content.getTitle(locale)} />
      <div className={styles.body}>
        <div className={styles.languageRow}>
          <LanguageSwitch locale={locale} onChange={chooseLanguage} />
        </div>
        <HtmlView html={content.getTCData(locale)} className={styles.terms} testId="termsAndConditionHtml" />
        <div className={styles.agreeRow}>
          <TickBox
            shape="round"
            checked={agreed}
            labelledBy={agreeId}
            testId="AgreeCheckBox"
            onToggle={() => setAgreed((ticked) => !ticked)}
          />
          <span id={agreeId} className={styles.agreeText}>
            {content.getAgreeBtn(locale)}
          </span>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <SubmitButton
          label={content.getConfirmBtn(locale)}
          testId="SubmitTermAndConditionButton"
          className={styles.confirm}
          labelSize={16}
          paddingVertical={12}
          disabled={!agreed || confirming}
          onPressed={() => void confirm()}
        />
      </div>
    </div>
  );
}
