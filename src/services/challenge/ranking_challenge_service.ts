import { RankingChallengeEntity } from '../../models/challenge/ranking_challenge_entity';
import type { Authentication } from '../../ports/auth';
import { responseText, type HttpClient } from '../../ports/http';
import { RemoteConfigServices } from '../remote_config_services';

/** The first ten of a challenge's leaderboard, from the ranking endpoint under the configured "api_url". */
export class RankingChallengeService {
  constructor(
    private readonly http: HttpClient,
    private readonly auth: Authentication,
    private readonly baseUrl: () => Promise<string> = async () =>
      (await RemoteConfigServices.getInstance()).getAPIUrl(),
  ) {}

  /** Fails on no answer, an answer outside 2xx, or a body that is no list of objects. */
  async getRanking(challengeId: string): Promise<RankingChallengeEntity[]> {
    const base = await this.baseUrl();
    // Without a configured host the address would be the app's own page.
    if (!/^https?:\/\/[^/]/.test(base)) throw new Error('no ranking address is configured ("api_url")');
    const url = `${base}/challengeRanking?challengeId=${encodeURIComponent(challengeId)}&page=1&limit=10`;
    // The endpoint answers signed-in users only.
    const token = await this.auth.getIdToken();
    const response = await this.http.send({
      method: 'GET',
      url,
      headers: token === null ? {} : { Authorization: `Bearer ${token}` },
    });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`challengeRanking answered ${response.status}`);
    }
    const body: unknown = JSON.parse(responseText(response));
    if (!Array.isArray(body)) throw new TypeError('challengeRanking answered no list');
    return body.map((item: unknown) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        throw new TypeError('challengeRanking answered a list of something else than entries');
      }
      return RankingChallengeEntity.fromJson(item as Record<string, unknown>);
    });
  }
}
