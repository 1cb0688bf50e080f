import { kindOf, strictText } from '../document_readers';

type Json = Readonly<Record<string, unknown>>;

function numberOrNone(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number, got ${kindOf(value)}`);
  return value;
}

/** One team of a sub-group challenge (challenge/{id}/joined_team/{teamId}). */
export class SubgroupTeam {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly quote?: string,
    /** The team's kilometres. */
    readonly progress?: number,
    readonly photoUrl?: string,
  ) {}

  static fromJson(id: string, json: Json): SubgroupTeam {
    strictText(json, 'description');
    return new SubgroupTeam(
      id,
      strictText(json, 'name'),
      strictText(json, 'quote'),
      numberOrNone(json, 'progress'),
      strictText(json, 'photo_url'),
    );
  }
}

/** One member of a sub-group team (challenge/{id}/joined_user/{uid}). */
export class SubgroupJoinedUser {
  /** The member's 1-based place in the list it was found in; 0 until then. */
  place = 0;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly progress?: number,
    readonly photoUrl?: string,
  ) {}

  /** Both names are required texts. */
  static fromJson(id: string, json: Json): SubgroupJoinedUser {
    const first = strictText(json, 'first_name');
    const last = strictText(json, 'last_name');
    if (first === undefined || last === undefined) throw new TypeError('a member needs "first_name" and "last_name"');
    return new SubgroupJoinedUser(
      id,
      `${first} ${last}`,
      numberOrNone(json, 'progress'),
      strictText(json, 'photo_url'),
    );
  }
}
