/**
 * Sorts free-form activity text into sports by looking for keywords in its lower-cased form. Small
 * predicates on ActivityType answer one sport each; getIcon walks the ICONS table of predicates
 * and takes the first match, while hasDistance combines a few of them directly. The predicates may
 * overlap, so the order of the table is part of the result. Absent or empty text matches no
 * predicate and ends at the default icon.
 */
type Text = string | null | undefined;

const lower = (text: Text): string => (text ?? '').toLowerCase();

/** True when the lower-cased text contains the keyword; false for none and the empty text. */
function isSport(text: Text, keyword: string): boolean {
  if (text === undefined || text === null || text === '') return false;
  // Only the text is lower-cased, so a keyword must be given in lower case or it can never match.
  return lower(text).includes(keyword);
}

const anyOf = (text: Text, ...keywords: string[]): boolean => keywords.some((keyword) => isSport(text, keyword));
const isBikeWord = (text: Text): boolean => anyOf(text, 'biking', 'cycling', 'bike');

/**
 * Classifies any activity-type text (a sport name, a task's workout type, a workout's activity type) by keywords,
 * for its icon and for whether it has a distance.
 */
export const ActivityType = {
  isSport,
  isAerobic: (text: Text) => isSport(text, 'aerobic'),
  isBadminton: (text: Text) => isSport(text, 'badminton'),
  isBasketball: (text: Text) => isSport(text, 'basketball'),
  isStrengthTraining: (text: Text) => anyOf(text, 'strength', 'weight'),
  // The bare words must equal the whole text. "Cycling" therefore counts as outdoor, while "Indoor
  // Cycling" does not and is left to isIndoorBiking.
  isOutdoorBiking: (text: Text) =>
    (isSport(text, 'outdoor') && isBikeWord(text)) || ['ride', 'bicycling', 'cycling'].includes(lower(text)),
  isIndoorBiking: (text: Text) => isSport(text, 'indoor') && isBikeWord(text),
  // A text with "weighttraining" also passes isStrengthTraining, which stands earlier in ICONS and
  // so decides its icon.
  isFitness: (text: Text) => anyOf(text, 'fitness', 'weighttraining'),
  isUpDownStair: (text: Text) => isSport(text, 'stair'),
  isFootball: (text: Text) => anyOf(text, 'football', 'soccer'),
  isTreadmill: (text: Text) => isSport(text, 'treadmill'),
  isIndoorRunning: (text: Text) => (isSport(text, 'indoor') && isSport(text, 'run')) || ActivityType.isTreadmill(text),
  isMaterialArt: (text: Text) => anyOf(text, 'martial', 'boxing'),
  isPilates: (text: Text) => isSport(text, 'pilates'),
  isRest: (text: Text) => anyOf(text, 'rest', 'off'),
  isRopeJumping: (text: Text) => isSport(text, 'rope'),
  // Matching "run" anywhere would also take in "Indoor Run", so a text without "outdoor" must be
  // exactly "run" or "running".
  isOutdoorRunning: (text: Text) =>
    lower(text) === 'running' || lower(text) === 'run' || (isSport(text, 'outdoor') && isSport(text, 'run')),
  isSwimming: (text: Text) => isSport(text, 'swim'),
  isTennis: (text: Text) => isSport(text, 'tennis'),
  isVolleyball: (text: Text) => isSport(text, 'volleyball'),
  isWalking: (text: Text) => isSport(text, 'walk'),
  isYoga: (text: Text) => isSport(text, 'yoga'),

  svgPath: (name: string): string => `assets/svg/sport_icon_${name}.svg`,

  /** The first test that holds picks the icon, so the order settles overlaps (Indoor Cycling is cycling). */
  getIcon(text: Text): string {
    // ICONS is declared below, which works because this body runs only when called. A call made
    // before the module has finished loading would throw.
    const found = ICONS.find(([test]) => test(text));
    return ActivityType.svgPath(found ? found[1] : 'physical_activity');
  },

  // Indoor biking is left out, so "Indoor Cycling" has no distance although it shares the cycling
  // icon with "Ride".
  hasDistance: (text: Text): boolean =>
    ActivityType.isOutdoorRunning(text) ||
    ActivityType.isIndoorRunning(text) ||
    ActivityType.isWalking(text) ||
    ActivityType.isSwimming(text) ||
    ActivityType.isOutdoorBiking(text),
};

/**
 * Must stay below ActivityType, whose members are read as soon as this table is built. Add a
 * narrower test above any broader one it overlaps with. Two rows may share an icon; the name list
 * removes the repeat.
 */
const ICONS: readonly (readonly [(text: Text) => boolean, string])[] = [
  [ActivityType.isAerobic, 'aerobic'],
  [ActivityType.isBadminton, 'badminton'],
  [ActivityType.isBasketball, 'basketball'],
  [ActivityType.isStrengthTraining, 'body_weight'],
  [ActivityType.isOutdoorBiking, 'cycling'],
  [ActivityType.isIndoorBiking, 'cycling'],
  [ActivityType.isFitness, 'fitness'],
  [ActivityType.isUpDownStair, 'elevation'],
  [ActivityType.isFootball, 'football'],
  [ActivityType.isIndoorRunning, 'indoor_running'],
  [ActivityType.isMaterialArt, 'material_art'],
  [ActivityType.isPilates, 'pilates'],
  [ActivityType.isRest, 'rest'],
  [ActivityType.isRopeJumping, 'rope_jumping'],
  [ActivityType.isOutdoorRunning, 'running'],
  [ActivityType.isSwimming, 'swimming'],
  [ActivityType.isTennis, 'tennis'],
  [ActivityType.isVolleyball, 'volleyball'],
  [ActivityType.isWalking, 'walking'],
  [ActivityType.isYoga, 'yoga'],
];

/** Every icon name the classifier can answer, for the shipped pictures. */
export const ACTIVITY_ICON_NAMES: readonly string[] = [
  ...new Set([...ICONS.map(([, name]) => name), 'physical_activity']),
];
