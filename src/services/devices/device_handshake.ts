import { codeChallengeS256, newCodeVerifier, randomUnreserved } from '../../core/pkce';
import type { PartnerDevice } from '../../models/devices/device_type';

/** One authorisation in progress: its state and, where the partner takes proof keys, its verifier. */
export interface Handshake {
  readonly device: PartnerDevice;
  readonly state: string;
  readonly verifier?: string;
  readonly codeChallenge?: string;
}

export async function newHandshake(device: PartnerDevice, proofKey: boolean): Promise<Handshake> {
  const state = randomUnreserved(32);
  if (!proofKey) return { device, state };
  const verifier = newCodeVerifier();
  return { device, state, verifier, codeChallenge: await codeChallengeS256(verifier) };
}

/** Why a return was not taken. */
export type ReturnRefusal = 'noPending' | 'wrongState';

/**
 * The hand-shakes that return through a link into the app (the browser outside the app sends the user back), held
 * in memory until their return: one per service, a new one replacing the last. A return is taken only while its
 * hand-shake is pending and its state matches; taking it ends the hand-shake, so the same link again finds none.
 */
export class PendingHandshakes {
  private readonly pending = new Map<PartnerDevice, Handshake>();

  async begin(device: PartnerDevice, proofKey: boolean): Promise<Handshake> {
    const handshake = await newHandshake(device, proofKey);
    this.pending.set(device, handshake);
    return handshake;
  }

  take(device: PartnerDevice, state: string | null): Handshake | ReturnRefusal {
    const handshake = this.pending.get(device);
    if (handshake === undefined) return 'noPending';
    // A wrong state is someone else's return: it ends nothing, the user's own may still come.
    if (state === null || state !== handshake.state) return 'wrongState';
    this.pending.delete(device);
    return handshake;
  }

  cancel(device: PartnerDevice): void {
    this.pending.delete(device);
  }
}

/** The one set of pending link hand-shakes of this run of the app. */
export const pendingHandshakes = new PendingHandshakes();
