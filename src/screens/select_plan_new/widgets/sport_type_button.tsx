import { assetUrl } from '../../widgets_new/asset_url';
import styles from './sport_type_button.module.css';

export interface SportTypeButtonProps {
  /** Already translated. */
  readonly label: string;
  /** An SVG among the app's assets. */
  readonly picture: string;
  readonly onPressed: () => void;
  readonly testId?: string;
}

/** A raised white button across the screen: the kind's picture, and its name in the two thirds beside it. */
export function SportTypeButton({ label, picture, onPressed, testId }: SportTypeButtonProps) {
  return (
    <button type="button" className={styles.button} data-testid={testId} onClick={onPressed}>
      <span className={styles.pictureBox}>
        <img className={styles.picture} src={assetUrl(picture)} alt="" />
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
