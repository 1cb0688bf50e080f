// Titles and step texts of generated tasks, in the user's language. Task titles are single texts in the task
// documents, so they are written in the language the user has when the plan is selected.
export type PlanLanguage = 'th_TH' | 'en_US';

/**
 * Both languages are required, so a text can be indexed by any PlanLanguage without a fallback.
 */
export interface Bilingual {
  readonly th_TH: string;
  readonly en_US: string;
}

/**
 * English needs the exact value en_US. A missing user, a missing language or any other value gives
 * Thai.
 */
export function languageOf(user: Readonly<Record<string, unknown>> | undefined): PlanLanguage {
  return user?.['language'] === 'en_US' ? 'en_US' : 'th_TH';
}

/**
 * Keys are matched exactly, in lower case and with their spaces. A type that is not listed takes
 * the title of run, so that entry must stay.
 */
const TYPE_TITLES: Readonly<Record<string, Bilingual>> = {
  run: { th_TH: 'วิ่ง', en_US: 'Run' },
  strength: { th_TH: 'เวทเทรนนิ่งตามวิดีโอ', en_US: 'Strength workout with video' },
  weight: { th_TH: 'เวทเทรนนิ่งตามวิดีโอ', en_US: 'Strength workout with video' },
  dynamicweight: { th_TH: 'เวทเทรนนิ่งแบบต่อเนื่องตามวิดีโอ', en_US: 'Dynamic strength workout with video' },
  'physical activity': { th_TH: 'กิจกรรมทางกาย', en_US: 'Physical activity' },
  'rest day': { th_TH: 'วันพัก', en_US: 'Rest day' },
  'day off': { th_TH: 'วันหยุด', en_US: 'Day off' },
  'race day': { th_TH: 'วันแข่ง', en_US: 'Race day' },
  'stretch/balance': { th_TH: 'ยืดเหยียดและฝึกการทรงตัว', en_US: 'Stretching and balance' },
};

/**
 * Each text starts with a space because it is appended directly to the title.
 */
const OPTIONAL: Bilingual = { th_TH: ' (ไม่บังคับ)', en_US: ' (optional)' };
const KM: Bilingual = { th_TH: 'กม.', en_US: 'km' };
const MINUTES: Bilingual = { th_TH: 'นาที', en_US: 'min' };

/**
 * A distance or duration of 0 means there is none to show. The type must be spelled as in
 * TYPE_TITLES.
 */
export interface TitleParts {
  readonly type: string;
  readonly distanceKm: number;
  readonly durationMs: number;
  readonly optional: boolean;
  /** The plan author's own title of the day, when the template gives one. */
  readonly authored?: Bilingual;
}

/** "วิ่ง 5 กม." / "Run 30 min (optional)" */
export function taskTitle(parts: TitleParts, language: PlanLanguage): string {
  // An empty authored text counts as missing here, because || also skips the empty string, and the
  // type's title is used.
  const base = parts.authored?.[language] || (TYPE_TITLES[parts.type] ?? TYPE_TITLES['run']!)[language];
  let measure = '';
  // Just these types show a measure, and the distance wins over the duration: a run with 5 km and
  // 30 minutes reads "Run 5 km". Without a distance, 1,800,000 ms / 60,000 gives "Run 30 min".
  // Minutes are rounded, so 90,000 ms shows as 2. With neither, the title stands alone.
  if (parts.type === 'run' || parts.type === 'race day' || parts.type === 'physical activity') {
    if (parts.distanceKm > 0) measure = ` ${parts.distanceKm} ${KM[language]}`;
    else if (parts.durationMs > 0) measure = ` ${Math.round(parts.durationMs / 60_000)} ${MINUTES[language]}`;
  }
  // An authored title is kept without a measure but still gets the optional suffix, as in "Long
  // run (optional)".
  return `${base}${parts.authored ? '' : measure}${parts.optional ? OPTIONAL[language] : ''}`;
}

/**
 * The satisfies clause makes the compiler demand both languages for each name and description,
 * while as const keeps the step keys and texts as literal types.
 */
export const STEP_TEXTS = {
  warmUp: {
    name: { th_TH: 'วอร์มอัป', en_US: 'Warm up' },
    description: {
      th_TH: 'เดินเร็วหรือวิ่งเหยาะ ๆ ให้ร่างกายอบอุ่น',
      en_US: 'Walk briskly or jog gently to warm up',
    },
  },
  easyRun: {
    name: { th_TH: 'วิ่งสบาย ๆ', en_US: 'Easy run' },
    description: {
      th_TH: 'วิ่งในความเร็วที่ยังพูดคุยได้ ไม่หอบ',
      en_US: 'Run at a pace at which you can still talk',
    },
  },
  activity: {
    name: { th_TH: 'ออกกำลังกายต่อเนื่อง', en_US: 'Steady activity' },
    description: {
      th_TH: 'เดินเร็ว ปั่นจักรยาน หรือว่ายน้ำ ให้รู้สึกเหนื่อยปานกลาง',
      en_US: 'Walk briskly, cycle or swim at a moderate effort',
    },
  },
  coolDown: {
    name: { th_TH: 'คูลดาวน์', en_US: 'Cool down' },
    description: {
      th_TH: 'ค่อย ๆ ลดความเร็วลงจนเป็นเดิน แล้วยืดเหยียดกล้ามเนื้อ',
      en_US: 'Slow down to a walk, then stretch',
    },
  },
} as const satisfies Readonly<Record<string, { readonly name: Bilingual; readonly description: Bilingual }>>;
