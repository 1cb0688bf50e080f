/*
 * Draws one consent row and reports taps on its box to the caller, which owns the ticked state.
 */
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './tc_checkbox.module.css';
import { selectionClick } from './selection_click';
import { TickBox } from '../../widgets_new/tick_box';

export interface TCCheckboxProps {
  readonly onTap: () => void;
  /**
   * Shown as given: a tap changes nothing until the caller passes a new value.
   */
  readonly checked: boolean;
  /** Translation keys, looked up when shown. */
  readonly title: string;
  readonly description: string;
  readonly testId?: string;
}

/** A consent: a round tick box beside its title and text. */
export function TCCheckbox({ onTap, checked, title, description, testId }: TCCheckboxProps) {
  const { t } = useTranslation();
  // Unique to each instance, so two consents on one page each name their own box.
  const titleId = useId();
  return (
    <div className={styles.row} data-testid={testId}>
      <TickBox
        shape="round"
        primaryRing
        checked={checked}
        labelledBy={titleId}
        testId="AgreeCheckBox"
        onToggle={() => {
          // The tick comes first, inside the tap itself, and its failure cannot stop onTap.
          selectionClick();
          onTap();
        }}
      />
      <div className={styles.texts}>
        <span id={titleId} className={styles.title}>
          {t(title)}
        </span>
        <span className={styles.description}>{t(description)}</span>
      </div>
    </div>
  );
}
