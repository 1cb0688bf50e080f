/*
 * Renders a section's title as a level-three heading in the module's header style.
 */
import styles from './section_header.module.css';

export interface SectionHeaderProps {
  readonly title: string;
}

export function SectionHeader({ title }: SectionHeaderProps) {
  return <h3 className={styles.header}>{title}</h3>;
}
