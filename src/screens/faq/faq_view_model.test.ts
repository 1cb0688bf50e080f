/*
 * Runs the FAQ view model with an in-memory document store, a fake error reporter and a mocked
 * error notice, then inspects what the bloc holds. The cases cover question order, matching
 * questions to a category, failed loads and the choice of a text by locale.
 */
import { describe, expect, it, vi } from 'vitest';
import { FAQBloc } from '../../blocs/faq_bloc';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { textInLocale } from '../../models/faq/faq_entity';
import type { DocumentData } from '../../ports/documents';
import { FAQService } from '../../services/content/faq_service';
import { FAQViewModel, questionsOf } from './faq_view_model';

/**
 * Both lists name the same categories in the same order, since a position in one language is
 * looked up in the other.
 */
const CATEGORIES = { th_TH: ['การใช้งานแอป', 'บัญชีผู้ใช้'], en_US: ['Using the app', 'Account'] };

/**
 * Each key becomes a document under `faqs/`, so the categories sit in the same collection as the
 * questions. Every call builds a fresh bloc, which leaves nothing over from an earlier case.
 */
async function load(faqs: Readonly<Record<string, DocumentData>>) {
  const documents = new MemoryDocuments();
  for (const [id, data] of Object.entries(faqs)) await documents.set(`faqs/${id}`, data);
  const bloc = new FAQBloc();
  const errors = new FakeErrorReporting();
  const showError = vi.fn(async () => {});
  await new FAQViewModel(bloc, new LoadingBloc(), new FAQService(documents), errors, showError).getData();
  return { bloc, errors, showError };
}

describe('the FAQ', () => {
  it('orders the questions by sequence across the whole collection and within a category', async () => {
    const { bloc } = await load({
      categories: CATEGORIES,
      q3: { category: 'using the app', sequence: 30, title: { en_US: 'third' } },
      q1: { category: 'Using the app', sequence: 10, title: { en_US: 'first' } },
      q2: { category: 'Account', sequence: 20, title: { en_US: 'second' } },
      q0: { category: 'USING THE APP', sequence: 5, title: { en_US: 'zeroth' } },
    });
    // The stored order is q3, q1, q2, q0; sorting by sequence 5, 10, 20, 30 gives the order
    // expected here.
    expect(bloc.currentFaqs.map((faq) => faq.id)).toEqual(['q0', 'q1', 'q2', 'q3']);
    // The English name at the tapped position is the key, whatever the letter case of the questions.
    expect(questionsOf(bloc.currentCategories, bloc.currentFaqs, 0)).toMatchObject({ key: 'Using the app' });
    expect(questionsOf(bloc.currentCategories, bloc.currentFaqs, 0).list.map((faq) => faq.id)).toEqual([
      'q0',
      'q1',
      'q3',
    ]);
    // Index 5 lies past the two categories, so the key falls back to an empty string, which no
    // question here has as its category.
    expect(questionsOf(bloc.currentCategories, bloc.currentFaqs, 5).list).toEqual([]);
  });

  it.each([
    ['no categories document', { q1: { category: 'Account', sequence: 1 } }],
    ['a question without a sequence', { categories: CATEGORIES, q1: { sequence: 1 }, q2: {} }],
    ['sequences of two kinds', { categories: CATEGORIES, q1: { sequence: 1 }, q2: { sequence: '2' } }],
  ])('shows the error and keeps what it held with %s', async (_case, faqs) => {
    const { bloc, errors, showError } = await load(faqs);
    expect(showError).toHaveBeenCalledOnce();
    expect(errors.exceptions).toHaveLength(1);
    // The bloc starts with these empty values. `getData` sets them after reading and converting
    // everything, so a failure before that point changes neither.
    expect([bloc.currentFaqs, bloc.currentCategories]).toEqual([[], {}]);
  });

  // English stands in when the locale's text is missing or null, but an empty string counts as a
  // text and is kept. Thai never stands in for English: with Thai alone, `en_US` shows nothing.
  it.each([
    // the texts of a question, the app's locale, the text shown
    [{ th_TH: 'ไทย', en_US: 'English' }, 'th_TH', 'ไทย'],
    [{ th_TH: 'ไทย', en_US: 'English' }, 'en_US', 'English'],
    [{ en_US: 'English' }, 'th_TH', 'English'],
    [{ th_TH: null, en_US: 'English' }, 'th_TH', 'English'],
    [{ th_TH: '', en_US: 'English' }, 'th_TH', ''],
    [{ th_TH: 'ไทย' }, 'en_US', ''],
    [undefined, 'th_TH', ''],
  ])('shows the texts %j in %s as %j', async (title, locale, shown) => {
    // For the undefined case both fields are left out of the document altogether, rather than
    // stored with an undefined value.
    const { bloc } = await load({
      categories: CATEGORIES,
      q1: { category: 'Account', sequence: 1, ...(title === undefined ? {} : { title, description: title }) },
    });
    const [faq] = bloc.currentFaqs;
    expect([textInLocale(faq?.title, locale), textInLocale(faq?.description, locale)]).toEqual([shown, shown]);
  });
});
