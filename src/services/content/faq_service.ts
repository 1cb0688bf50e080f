import type { Documents } from '../../ports/documents';

export type FAQCategories = Readonly<Record<string, unknown>>;

export interface FAQList {
  /** The categories document's fields: a list of names per language key, parallel across languages. */
  readonly categories: FAQCategories;
  /** The question documents' fields with their id under "id", by ascending "sequence". */
  readonly data: readonly Readonly<Record<string, unknown>>[];
}

const CATEGORIES_ID = 'categories';

function compareSequence(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  throw new TypeError(`"sequence" values ${String(a)} and ${String(b)} do not compare`);
}

/** The whole "faqs" collection in one read. Failures are the caller's to show. */
export class FAQService {
  constructor(private readonly documents: Documents) {}

  async getFAQList(): Promise<FAQList> {
    const { docs } = await this.documents.query({ collection: 'faqs', group: false, where: [], orderBy: [] });
    const maps: Record<string, unknown>[] = docs.map((doc) => ({ id: doc.id, ...doc.data }));
    const categories = maps.find((map) => map['id'] === CATEGORIES_ID);
    if (categories === undefined) throw new Error('the FAQ has no categories document');
    const { id: _id, ...names } = categories;
    const data = maps.filter((map) => map['id'] !== CATEGORIES_ID);
    for (const map of data) {
      if (map['sequence'] === undefined || map['sequence'] === null) {
        throw new TypeError(`FAQ ${String(map['id'])} has no "sequence"`);
      }
    }
    return { categories: names, data: [...data].sort((a, b) => compareSequence(a['sequence'], b['sequence'])) };
  }
}
