import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import styles from '../complete_profile.module.css';

export interface GenderDropdownProps {
  /** "m" or "f". */
  readonly gender: string;
  /** The profile's language: the entries are written in it. */
  readonly language: string;
  readonly onChange: (gender: 'm' | 'f') => void;
}

/** The gender list of the first profile step; its entries follow the profile's language, not the app's. */
export function GenderDropdown({ gender, language, onChange }: GenderDropdownProps) {
  const { t } = useTranslation();
  const id = useId();
  const thai = language === 'th_TH';
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.fieldLabel}>
        {t('setting.Gender')}
        <span className={styles.required}>*</span>
      </label>
      <select
        id={id}
        className={styles.select}
        data-testid="genderDropdown"
        value={gender === 'f' ? 'f' : 'm'}
        onChange={(event) => onChange(event.target.value === 'f' ? 'f' : 'm')}
      >
        <option value="m">{thai ? 'ชาย' : 'Male'}</option>
        <option value="f">{thai ? 'หญิง' : 'Female'}</option>
      </select>
    </div>
  );
}
