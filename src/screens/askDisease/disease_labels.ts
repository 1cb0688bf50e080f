import { tk } from '../../i18n/tk';
import type { DiseaseKey } from './disease_survey_service';

/** The translation key of each survey question. */
export const DISEASE_LABELS: Readonly<Record<DiseaseKey, string>> = {
  diabetes: tk('diseases.diabetes'),
  hypertension: tk('diseases.hypertension'),
  dyslipidemia: tk('diseases.dyslipidemia'),
  arrhythmia: tk('diseases.arrhythmia'),
  stroke: tk('diseases.stroke'),
  ischemicHeartDiseaseOrCoronaryArteryDisease: tk('diseases.ischemicHeartDiseaseOrCoronaryArteryDisease'),
  epilepsy: tk('diseases.epilepsy'),
  alcoholDrinking: tk('diseases.alcoholDrinking'),
  smoking: tk('diseases.smoking'),
};
