import styles from './setting_widgets.module.css';

/** One row of a settings menu. */
export interface MenuItem {
  /** The row's fixed test key. */
  readonly key: string;
  /** The label, already translated. */
  readonly title?: string;
  /** Runs on a tap. */
  readonly path: () => void;
}

/** A light-grey panel with one 45-high row per item and a thin divider under every row but the last. */
export function MenuSetting({ items }: { readonly items: readonly MenuItem[] }) {
  return (
    <div className={styles.menu}>
      {items.map((item, index) => (
        <button
          key={item.key}
          type="button"
          data-testid={item.key}
          className={`${styles.menuRow} ${index < items.length - 1 ? styles.menuRowDivided : ''}`}
          onClick={item.path}
        >
          {item.title ?? 'Untitled'}
        </button>
      ))}
    </div>
  );
}
