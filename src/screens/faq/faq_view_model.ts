import type { FAQBloc } from '../../blocs/faq_bloc';
import type { LoadingBloc } from '../../blocs/loading_bloc';
import { logger } from '../../core/logger';
import { FAQEntity } from '../../models/faq/faq_entity';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { FAQService } from '../../services/content/faq_service';

/** Loads the whole FAQ into the app-wide holder; a failure is shown and leaves the holder as it was. */
export class FAQViewModel {
  constructor(
    readonly bloc: FAQBloc,
    private readonly loading: LoadingBloc,
    private readonly service: FAQService,
    private readonly errors: ErrorReporting,
    /** Shows the error notice; settles when it is closed. */
    private readonly showError: () => Promise<void>,
  ) {}

  async getData(): Promise<void> {
    this.loading.openLoading();
    try {
      const { categories, data } = await this.service.getFAQList();
      const faqs = data.map((map) => FAQEntity.fromJson(map));
      this.bloc.setFAQData(faqs);
      this.bloc.setFAQCategories(categories);
      this.loading.closeLoading();
    } catch (error) {
      this.loading.closeLoading();
      await this.showError();
      logger.warn(`FAQViewModel getData ${String(error)}`);
      this.errors
        .captureException(error, error instanceof Error ? error.stack : undefined)
        .catch((failure: unknown) => logger.warn(`error report not sent: ${String(failure)}`));
    }
  }
}

/** The names of a language, when the categories hold a list of texts for it. */
export function categoryNames(categories: Readonly<Record<string, unknown>>, locale: string): string[] | undefined {
  const names = categories[locale];
  return Array.isArray(names) ? names.map((name) => (typeof name === 'string' ? name : '')) : undefined;
}

/** The questions of the category at `index`: the English name is the key, compared without letter case. */
export function questionsOf(
  categories: Readonly<Record<string, unknown>>,
  faqs: readonly FAQEntity[],
  index: number,
): { readonly key: string; readonly list: FAQEntity[] } {
  const key = categoryNames(categories, 'en_US')?.[index] ?? '';
  return { key, list: faqs.filter((faq) => faq.category.toLowerCase() === key.toLowerCase()) };
}
