import { MemoryDocuments } from '../fakes/memory_documents';
import type { DocumentSnapshot, QuerySnapshot, QuerySpec, Unsubscribe } from '../ports/documents';

/** Documents in memory that count the live listeners still open, for tests that check nothing is left running. */
export class CountingDocuments extends MemoryDocuments {
  open = 0;

  override watchDocument(
    path: string,
    onNext: (s: DocumentSnapshot) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe {
    return this.counted(super.watchDocument(path, onNext, onError));
  }

  override watchQuery(spec: QuerySpec, onNext: (s: QuerySnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
    return this.counted(super.watchQuery(spec, onNext, onError));
  }

  private counted(unsubscribe: Unsubscribe): Unsubscribe {
    this.open += 1;
    let open = true;
    return () => {
      if (open) this.open -= 1;
      open = false;
      unsubscribe();
    };
  }
}
