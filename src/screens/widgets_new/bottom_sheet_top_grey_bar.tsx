import styles from './bottom_sheet_top_grey_bar.module.css';

/** The grey handle at the top of bottom sheets. */
export function BottomSheetTopGreyBar() {
  return <div className={styles.bar} aria-hidden="true" />;
}
