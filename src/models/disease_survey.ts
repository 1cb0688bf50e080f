/** The disease survey's nine questions, in the order the survey shows and sends them. */
export const DISEASE_KEYS = [
  'diabetes',
  'hypertension',
  'dyslipidemia',
  'arrhythmia',
  'stroke',
  'ischemicHeartDiseaseOrCoronaryArteryDisease',
  'epilepsy',
  'alcoholDrinking',
  'smoking',
] as const;

export type DiseaseKey = (typeof DISEASE_KEYS)[number];
