import type { ParkrunUser } from '../../blocs/held_records';
import { isMap } from '../../core/type_guards';
import type { APIEntity } from '../../models/api_entity';
import type { CallableFunctions } from '../../ports/functions';
import type { FirebaseCallable } from '../firebase_callable';

/** The server function that looks a bib up with the partner's key; the phone never holds that key. */
export const PARKRUN_LOOKUP_FUNCTION = 'getParkrunUserOnCall';

function isParkrunUser(value: unknown): value is ParkrunUser {
  return isMap(value) && typeof value['id'] === 'string' && typeof value['name'] === 'string' && typeof value['bib'] === 'string';
}

/** The parkrun virtual-run runner of a bib. */
export class ParkrunService {
  constructor(
    private readonly functions: CallableFunctions,
    private readonly callable: FirebaseCallable,
  ) {}

  /**
   * The runner of `bib`, sent exactly as typed. Never fails: an unknown bib, an unreachable partner and any other
   * failure come back as an error envelope whose message is ready to show.
   */
  getParkrunByBib(bib: string): Promise<APIEntity<ParkrunUser>> {
    // The guard checks the answer: the type given to `call` is only what the function promises.
    return this.callable.onCall(
      async () => (await this.functions.call<ParkrunUser>(PARKRUN_LOOKUP_FUNCTION, { bib })).data,
      isParkrunUser,
    );
  }
}
