/*
 * Shows the FAQ as three pages, each opened from the one before it. The category page has the view
 * model load the FAQ into the bloc, draws the category names from there, and on a tap picks out
 * the matching questions and hands them to the list page as route arguments. The list page passes
 * the tapped entity on to the detail page, so neither of the later pages reads the FAQ itself.
 * Both log an analytics event from an effect, and a missing user or title there ends in an error
 * report while the page still renders.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FAQBloc } from '../../blocs/faq_bloc';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { usePlatform } from '../../core/platform_context';
import { useLookup, useScope } from '../../core/scope_context';
import { useStream } from '../../core/use_stream';
import { useAppLocale } from '../../i18n/use_app_locale';
import { textInLocale, type FAQEntity } from '../../models/faq/faq_entity';
import { useNavigator } from '../../navigation/navigator_context';
import type { Analytics, AnalyticsParams } from '../../ports/analytics';
import type { ErrorReporting } from '../../ports/error_reporting';
import { FAQService } from '../../services/content/faq_service';
import { alert } from '../../utils/alert';
import { FirebaseAnalyticHelper } from '../../utils/firebase_analytic_helper';
import { DefaultAppBar } from '../widgets/default_app_bar';
import { ZarnLogoEndPage } from '../widgets/zarn_logo_end_page';
import { HtmlView } from '../widgets_new/html_view';
import { categoryNames, FAQViewModel, questionsOf } from './faq_view_model';
import styles from './faq.module.css';

/** Sent without waiting; a failure is reported. Ids and titles only: display names are not the event's business. */
function send(analytics: Analytics, errors: ErrorReporting, name: string, params: () => AnalyticsParams): void {
  // Starting from a resolved promise runs `params()` inside the chain, so an error thrown while
  // the parameters are built reaches the same catch as a failed `logEvent` instead of escaping
  // into the calling effect.
  Promise.resolve()
    .then(() => analytics.logEvent(name, params()))
    .catch((error: unknown) => void errors.captureException(error, error instanceof Error ? error.stack : undefined));
}

/**
 * The title is cut after `lines` lines through the line clamp: three for a category, two for a
 * question.
 */
function Row({ title, lines, testId, onTap }: { title: string; lines: number; testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} data-testid={testId} onClick={onTap}>
      <span className={styles.rowTitle} style={{ WebkitLineClamp: lines }}>
        {title}
      </span>
      <svg className={styles.arrow} width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="currentColor" />
      </svg>
    </button>
  );
}

/** The categories in the app's language; the whole FAQ is read again at every opening. */
export function FAQCategoryScreen() {
  const { t } = useTranslation();
  const scope = useScope();
  const navigator = useNavigator();
  const { documents, errors } = usePlatform();
  const locale = useAppLocale();
  // The memo keeps one view model across renders. A new one, made when a dependency changes, also
  // makes the effect below load the FAQ again.
  const viewModel = useMemo(
    () =>
      new FAQViewModel(FAQBloc.of(scope), LoadingBloc.of(scope), new FAQService(documents), errors, () =>
        alert(navigator, t('error.common.headerPopUp'), t('error.common.contactAdmin')),
      ),
    [scope, documents, errors, navigator, t],
  );
  useEffect(() => {
    void viewModel.getData();
  }, [viewModel]);
  // The rows are drawn from the bloc and not from the result of `getData`, which returns nothing;
  // names loaded earlier can therefore show while a new load runs.
  const categories = useStream(viewModel.bloc.categoriesStream, viewModel.bloc.currentCategories);
  const names = categoryNames(categories, locale);

  // The row's index is the link between languages: the tapped position in the displayed list
  // selects the English name at the same position, so the lists of all languages must keep one
  // order. The second Thai row, index 1, opens the questions filed under the second English name.
  const open = (index: number) => {
    const { key, list } = questionsOf(categories, viewModel.bloc.currentFaqs, index);
    void navigator.pushNamed('/faq_list_screen', { selectedCategory: key, list });
  };

  let body;
  // No keys at all means that no categories are held yet; categories without a usable list for
  // this locale fall through to the no-data text instead.
  if (Object.keys(categories).length === 0) body = <p>{t('common.Loading')}</p>;
  else if (names === undefined || names.length === 0) body = <p className={styles.noData}>{t('common.NoData')}</p>;
  else {
    body = names.map((name, index) => (
      <Row key={index} title={` ${name}`} lines={3} testId={`faqCategory${index}`} onTap={() => open(index)} />
    ));
  }
  return (
    <div className={styles.page} data-testid="FAQCategoryScreen">
      <DefaultAppBar title={t('common.FAQ')} color="#212121" backButtonTestId="backFAQCategoryScreen" />
      <main className={styles.body}>{body}</main>
    </div>
  );
}

/** The questions of one category, as the category page passed them. */
export function FAQListScreen({
  list = [],
  selectedCategory = '',
}: {
  /**
   * Both arguments have defaults, so the page opened without them shows the no-data text under an
   * empty title.
   */
  readonly list?: readonly FAQEntity[];
  /**
   * The English category name used as the key, whatever the app's language; it serves as the page
   * title and as the event's category.
   */
  readonly selectedCategory?: string;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const locale = useAppLocale();
  const { auth, errors } = usePlatform();
  const analytics = useLookup(FirebaseAnalyticHelper).analytics;
  // The list is left out of the dependencies because the event carries the category and the user
  // id, nothing about the questions.
  useEffect(() => {
    send(analytics, errors, 'faq_category', () => {
      // The user is read when the event is built, not during rendering; throwing here turns a
      // missing user into an error report and no event is logged.
      const uid = auth.currentUser()?.uid;
      if (uid === undefined) throw new Error('faq_category needs a signed-in user');
      return { category: selectedCategory, userId: uid };
    });
  }, [analytics, errors, auth, selectedCategory]);
  return (
    <div className={styles.page} data-testid="FAQListScreen">
      <DefaultAppBar title={selectedCategory} color="#212121" backButtonTestId="backFAQListScreen" />
      <main className={styles.body}>
        {list.length === 0 ? (
          <p className={styles.noData}>{t('common.NoData')}</p>
        ) : (
          list.map((faq, index) => (
            <Row
              key={faq.id || index}
              title={textInLocale(faq.title, locale)}
              lines={2}
              testId={`faqQuestion${index}`}
              onTap={() => void navigator.pushNamed('/faq_detail_screen', faq)}
            />
          ))
        )}
      </main>
    </div>
  );
}

/** One question and its answer in the app's language (English when it has none). */
export function FAQDetailScreen({ faq }: { readonly faq?: FAQEntity }) {
  const locale = useAppLocale();
  const { auth, errors } = usePlatform();
  const analytics = useLookup(FirebaseAnalyticHelper).analytics;
  useEffect(() => {
    // Without a question there is nothing to log, and the page below shows its bar and end logo
    // without a card.
    if (faq === undefined) return;
    send(analytics, errors, 'faq_detail', () => {
      const uid = auth.currentUser()?.uid;
      // The event takes the English title even when the page shows another language, so one
      // question is logged under one title for all locales.
      const title = faq.title?.['en_US'];
      if (uid === undefined || title === undefined) throw new Error('faq_detail needs a user and an English title');
      return { category: faq.category, id: faq.id, title, userId: uid };
    });
  }, [analytics, errors, auth, faq]);
  return (
    <div className={styles.page} data-testid="FAQDetailScreen">
      <DefaultAppBar title={faq?.category ?? ''} color="#212121" backButtonTestId="backFAQDetailScreen" />
      <main className={styles.body}>
        {faq === undefined ? null : (
          <div className={styles.answerCard}>
            <div className={styles.question} data-testid="faqQuestionTitle">
              {textInLocale(faq.title, locale)}
            </div>
            <hr className={styles.divider} />
            <HtmlView html={textInLocale(faq.description, locale)} className={styles.answer} testId="faqAnswer" />
          </div>
        )}
        <ZarnLogoEndPage />
      </main>
    </div>
  );
}
