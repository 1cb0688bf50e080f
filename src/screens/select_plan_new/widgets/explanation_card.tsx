import { assetUrl } from '../../widgets_new/asset_url';
import styles from './explanation_card.module.css';

export interface ExplanationCardProps {
  /** Already translated. */
  readonly title: string;
  readonly text: string;
  /** An SVG file of "assets/svg/". */
  readonly icon: string;
}

/** A card in the theme's colour that explains a kind of workout, with its icon in a white circle. */
export function ExplanationCard({ title, text, icon }: ExplanationCardProps) {
  return (
    <section className={styles.card} data-testid="explanationCard">
      <div className={styles.row}>
        <span className={styles.circle}>
          <img className={styles.icon} src={assetUrl(`assets/svg/${icon}`)} alt="" />
        </span>
        <h3 className={styles.title}>{title}</h3>
      </div>
      <p className={styles.text}>{text}</p>
    </section>
  );
}
