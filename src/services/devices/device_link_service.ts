import type { APIEntity } from '../../models/api_entity';
import type { CallableFunctions } from '../../ports/functions';
import { isAny, isMap, isString, type FirebaseCallable } from '../firebase_callable';

/** What a link attempt came to: stored, or not with the text to show (already translated, may be empty). */
export interface LinkOutcome {
  readonly linked: boolean;
  readonly message: string;
}

function outcome(answer: APIEntity<unknown>, stored: (data: unknown) => boolean): LinkOutcome {
  if (answer.status === 'success' && stored(answer.data)) return { linked: true, message: '' };
  return { linked: false, message: answer.status === 'error' ? (answer.message ?? '') : '' };
}

const isTrue = (data: unknown): boolean => data === true;

/** A Garmin link's first step: its confirm page, or the empty text and why not. */
export interface GarminStart {
  readonly confirmUrl: string;
  readonly message: string;
}

/**
 * The device functions. The phone sends what came back to it from the partner (a code, the verifier of its own
 * hand-shake, the approved temporary token); the functions do every exchange that needs a partner secret and store
 * the link. No token or secret comes back.
 */
export class DeviceLinkService {
  constructor(
    private readonly functions: CallableFunctions,
    private readonly callable: FirebaseCallable,
  ) {}

  private async run(
    name: string,
    data: Record<string, unknown>,
    stored: (data: unknown) => boolean = isTrue,
  ): Promise<LinkOutcome> {
    const answer = await this.callable.onCall(async () => (await this.functions.call<unknown>(name, data)).data, isAny);
    return outcome(answer, stored);
  }

  /**
   * The confirm page with the temporary token; the empty text when the partner could not be asked, with the
   * server's translated reason (a deployment without Garmin says it is not available), which may be empty.
   */
  async garminConfirmUrl(): Promise<GarminStart> {
    const isAnswer = (value: unknown): value is { confirmUrl: string } => isMap(value) && isString(value['confirmUrl']);
    const answer = await this.callable.onCall<{ confirmUrl: string }>(
      async () => (await this.functions.call<{ confirmUrl: string }>('garminRequestTokenOnCall', {})).data,
      isAnswer,
    );
    if (answer.status === 'success') return { confirmUrl: answer.data?.confirmUrl ?? '', message: '' };
    return { confirmUrl: '', message: answer.status === 'error' ? (answer.message ?? '') : '' };
  }

  linkGarmin(token: string, verifier: string): Promise<LinkOutcome> {
    return this.run('garminConnectOnCall', { oauth_token: token, oauth_verifier: verifier });
  }

  linkCoros(code: string): Promise<LinkOutcome> {
    return this.run('corosConnectOnCall', { code });
  }

  linkFitbit(code: string, codeVerifier: string): Promise<LinkOutcome> {
    return this.run('syncFitbitOnCall', { code, codeVerifier }, (data) => isMap(data) && data['statusCode'] === 200);
  }

  linkStrava(code: string): Promise<LinkOutcome> {
    return this.run('stravaConnectOnCall', { code });
  }

  linkSuunto(code: string, codeVerifier: string): Promise<LinkOutcome> {
    return this.run('suuntoConnectOnCall', { code, codeVerifier });
  }
}
