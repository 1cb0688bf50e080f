import type { Observable } from 'rxjs';
import type { Scope } from '../core/scope';
import { StreamBloc, type ValueSink } from '../core/stream_bloc';
import type { FAQEntity } from '../models/held_records';

type FaqsByCategory = ReadonlyMap<string, readonly FAQEntity[]>;

/** The FAQ entries, as one list and grouped by category. */
export class FAQBloc extends StreamBloc {
  private readonly _faqs = this.value<readonly FAQEntity[]>([]);
  private readonly _faqsByCategory = this.value<FaqsByCategory>(new Map());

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

  get faqsByCategory(): ValueSink<FaqsByCategory> {
    return this._faqsByCategory;
  }

  get faqsByCategoryStream(): Observable<FaqsByCategory> {
    return this._faqsByCategory.stream;
  }

  get currentFaqsByCategory(): FaqsByCategory {
    return this._faqsByCategory.current;
  }
}
