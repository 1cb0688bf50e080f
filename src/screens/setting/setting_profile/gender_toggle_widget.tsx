import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../widgets_new/asset_url';
import styles from './setting_profile.module.css';

export interface GenderToggleWidgetProps {
  /** Gets the card's own code on a tap. */
  readonly notify: (gender: string) => void;
  /** The code chosen now ("m" or "f"). */
  readonly current: string;
  /** The code this card stands for. */
  readonly own: string;
}

function pictureOf(code: string): string {
  if (code === 'm') return 'assets/svg/man.svg';
  if (code === 'f') return 'assets/svg/woman.svg';
  return 'assets/svg/not_specified_gender.svg';
}

/** One card of the gender choice; the chosen one is opaque with a primary label, the other faded with a grey one. */
export function GenderToggleWidget({ notify, current, own }: GenderToggleWidgetProps) {
  const { t } = useTranslation();
  const selected = own === current;
  const label = own === 'm' ? t('setting.Male') : own === 'f' ? t('setting.Female') : t('setting.NotSpecifiedGender');
  return (
    <button
      type="button"
      className={`${styles.genderCard} ${selected ? styles.genderSelected : ''}`}
      data-testid={`genderToggle_${own}`}
      aria-pressed={selected}
      onClick={() => notify(own)}
    >
      <img className={styles.genderPicture} src={assetUrl(pictureOf(own))} alt="" width={25} />
      <span className={styles.genderLabel}>{label}</span>
    </button>
  );
}
