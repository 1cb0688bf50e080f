import type { APIEntity } from '../../models/api_entity';
import type { PartnerDevice } from '../../models/devices/device_type';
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

/** The services linked through an OAuth 2 hand-shake (Garmin's temporary token plays the state's part). */
export type OAuth2Device = Exclude<PartnerDevice, 'garmin'>;

/** A Garmin link's first step: its confirm page, or the empty text and why not. */
export interface GarminStart {
  readonly confirmUrl: string;
  readonly message: string;
}

/**
 * One authorisation in progress, held on the server for the signed-in user: the state to send with the
 * authorisation request and, where the partner takes proof keys, the challenge of the verifier the server keeps.
 */
export interface Handshake {
  readonly state: string;
  readonly codeChallenge?: string;
}

const isHandshake = (value: unknown): value is Handshake =>
  isMap(value) &&
  isString(value['state']) &&
  (value['codeChallenge'] === undefined || isString(value['codeChallenge']));

/**
 * The device functions. The phone starts a hand-shake on the server and sends what came back to it from the partner
 * (a code with its state, the approved temporary token); the functions redeem it only for this user's pending
 * hand-shake, do every exchange that needs a partner secret and store the link. No token, verifier or secret
 * comes to the phone.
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

  /**
   * A new pending hand-shake, replacing the service's last; or why none began: the server's translated reason (a
   * deployment without the partner says it is not available), empty when the server could not be asked.
   */
  async beginLink(device: OAuth2Device): Promise<Handshake | { readonly failed: string }> {
    const answer = await this.callable.onCall<Handshake>(
      async () => (await this.functions.call<Handshake>('beginDeviceLinkOnCall', { type: device })).data,
      isHandshake,
    );
    if (answer.status === 'success' && answer.data !== undefined) return answer.data;
    return { failed: answer.status === 'error' ? (answer.message ?? '') : '' };
  }

  linkGarmin(token: string, verifier: string): Promise<LinkOutcome> {
    return this.run('garminConnectOnCall', { oauth_token: token, oauth_verifier: verifier });
  }

  /** The code of a return with the state it came back with; the server holds the rest of the hand-shake. */
  link(device: OAuth2Device, code: string, state: string): Promise<LinkOutcome> {
    if (device === 'fitbit') {
      return this.run('syncFitbitOnCall', { code, state }, (data) => isMap(data) && data['statusCode'] === 200);
    }
    return this.run(`${device}ConnectOnCall`, { code, state });
  }
}
