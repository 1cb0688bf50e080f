import { useTranslation } from 'react-i18next';
import { ScaleDownText } from '../../screens/widgets_new/scale_down_text';
import styles from './data_record_block.module.css';

const WHITE = '#ffffff';

export interface DataRecordBlockProps {
  readonly title: string;
  readonly value: string;
  readonly backgroundColor?: string;
  /** The step's fast bound as a pace text, at the left. */
  readonly maxPace?: string;
  /** The step's slow bound as a pace text, at the right. */
  readonly minPace?: string;
  readonly description?: string;
  readonly maxPaceTextColor?: string;
  readonly minPaceTextColor?: string;
  readonly valueTextColor?: string;
  readonly showFaster?: boolean;
  readonly showSlower?: boolean;
  readonly testId?: string;
}

/** One figure of the recording screen in a band of its colour, with the step's bounds and hints around it. */
export function DataRecordBlock(props: DataRecordBlockProps) {
  const { t } = useTranslation();
  const valueColor = props.valueTextColor ?? WHITE;
  return (
    <section className={styles.block} style={{ background: props.backgroundColor ?? 'var(--zt-primary)' }}>
      <div className={styles.title}>{props.title}</div>
      <div className={styles.hints}>
        <span className={`${styles.side} ${styles.left}`} style={{ color: valueColor }}>
          {props.showSlower ? t('recordExercise.Slower') : ''}
        </span>
        <span className={styles.description}>{props.description ?? ''}</span>
        <span className={`${styles.side} ${styles.right}`} style={{ color: valueColor }}>
          {props.showFaster ? t('recordExercise.Faster') : ''}
        </span>
      </div>
      <div className={styles.values}>
        <span className={`${styles.side} ${styles.left}`} style={{ color: props.maxPaceTextColor ?? WHITE }}>
          {props.maxPace ?? ''}
        </span>
        <span className={styles.value} style={{ color: valueColor }} data-testid={props.testId}>
          <ScaleDownText>{props.value}</ScaleDownText>
        </span>
        <span className={`${styles.side} ${styles.right}`} style={{ color: props.minPaceTextColor ?? WHITE }}>
          {props.minPace ?? ''}
        </span>
      </div>
    </section>
  );
}
