import type { Observable } from 'rxjs';
import type { Scope } from '../core/scope';
import { holderOnDemand } from '../core/on_demand';
import { StreamBloc, type ValueSink } from '../core/stream_bloc';
import type { FAQEntity } from '../models/held_records';

/** The category names per language key ("th_TH", "en_US"), parallel across languages. */
export type FAQCategories = Readonly<Record<string, unknown>>;

/** The FAQ as last loaded: every question, and the category names. */
export class FAQBloc extends StreamBloc {
  private readonly _faqs = this.value<readonly FAQEntity[]>([]);
  private readonly _categories = this.value<FAQCategories>({});

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new FAQBloc());

  static of(scope: Scope): FAQBloc {
    return scope.get(FAQBloc);
  }

  get faqs(): ValueSink<readonly FAQEntity[]> {
    return this._faqs;
  }

  get faqsStream(): Observable<readonly FAQEntity[]> {
    return this._faqs.stream;
  }

  get currentFaqs(): readonly FAQEntity[] {
    return this._faqs.current;
  }

  setFAQData(faqs: readonly FAQEntity[]): void {
    this._faqs.next(faqs);
  }

  get categoriesStream(): Observable<FAQCategories> {
    return this._categories.stream;
  }

  get currentCategories(): FAQCategories {
    return this._categories.current;
  }

  setFAQCategories(categories: FAQCategories): void {
    this._categories.next(categories);
  }
}
