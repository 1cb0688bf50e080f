import styles from './setting_widgets.module.css';

/** The header of a settings menu: its text in upper case, grey, size 14. */
export function TitleSection({ header }: { readonly header: string }) {
  return <h2 className={styles.titleSection}>{header.toUpperCase()}</h2>;
}
