import { useMemo } from 'react';
import type { MouseEvent } from 'react';
import styles from './html_view.module.css';
import { SAFE_LINK, useSanitizer } from './sanitize_html';
import { useUrlLauncher } from './url_launcher_context';
import { logger } from '../../core/logger';

export interface HtmlViewProps {
  /** HTML from the database or the translations; it is sanitised before it is shown. */
  readonly html: string;
  readonly className?: string;
  readonly testId?: string;
}

/** The one place outside HTML is drawn. Links open through the platform's launcher, never inside the app's page. */
export function HtmlView({ html, className, testId }: HtmlViewProps) {
  const launcher = useUrlLauncher();
  // Drawn empty for the moment the sanitiser's code takes to arrive at the first HTML of the run.
  const sanitize = useSanitizer();
  const clean = useMemo(() => sanitize?.(html) ?? '', [sanitize, html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (link === null || !event.currentTarget.contains(link)) return;
    // The web view must never follow the link itself: that would replace the app with the page.
    event.preventDefault();
    const href = link.getAttribute('href')?.trim() ?? '';
    if (!SAFE_LINK.test(href) || launcher === null) return;
    launcher.open(href, 'external').catch((error: unknown) => logger.info(`could not open link: ${String(error)}`));
  };

  return (
    <div
      className={`${styles.html} ${className ?? ''}`}
      data-testid={testId}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
