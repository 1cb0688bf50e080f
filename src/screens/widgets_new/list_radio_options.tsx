/*
 * Draws one button per option and hands taps to the caller. It keeps no selection of its own, so
 * the fill moves only when the caller passes a new `selected`.
 */
import type { BaseRadioOption } from './base_radio_option';
import styles from './list_radio_options.module.css';
import { RoundedButton } from './rounded_button';

export interface ListRadioOptionsProps<O extends BaseRadioOption> {
  readonly title?: string;
  readonly options: readonly O[];
  readonly selected?: BaseRadioOption | null;
  /** Called for a tap on any option, the selected one included. */
  readonly onChange: (option: O) => void;
}

/** A titled list of options drawn as buttons; the selected one is filled. */
export function ListRadioOptions<O extends BaseRadioOption>({ title, options, selected, onChange }: ListRadioOptionsProps<O>) {
  // Without options the title is left out too.
  if (options.length === 0) return null;
  return (
    <div className={styles.root}>
      {title ? <h2 className={`zt-title-large ${styles.title}`}>{title}</h2> : null}
      {options.map((option) => {
        // Compared by `radioId`, so `selected` may be another object than the one in `options`.
        // The ids must differ within a list, as they also serve as React keys.
        const isSelected = selected != null && option.radioId === selected.radioId;
        // The selected button carries no test id; only the others can be found by `radioKey`.
        return (
          <RoundedButton
            key={option.radioId}
            height={60}
            outlined={!isSelected}
            testId={isSelected ? undefined : option.radioKey}
            pressed={isSelected}
            onPressed={() => onChange(option)}
          >
            <span className={`${styles.label} ${isSelected ? styles.selected : styles.unselected}`}>
              {option.radioLabel}
            </span>
          </RoundedButton>
        );
      })}
    </div>
  );
}
