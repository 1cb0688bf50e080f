import type { ReactNode } from 'react';

const SHAPES = {
  clock: (
    <>
      <circle cx="12" cy="13" r="8" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 9v4l3 2M9 2h6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  gauge: (
    <>
      <path d="M3 17a9 9 0 0 1 18 0" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <path d="M12 17l5-6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.6" fill="currentColor" />
    </>
  ),
  flag: (
    <>
      <path d="M5 2h2v20H5z" fill="currentColor" />
      <path d="M7 3h12l-3 4 3 4H7z" fill="currentColor" />
    </>
  ),
  fire: <path d="M12 2c1 4 5 6 5 11a5 5 0 0 1-10 0c0-3 2-4 2-7 2 1 3 3 3 5 1-2 1-5 0-9z" fill="currentColor" />,
  steps: (
    <>
      <ellipse cx="8" cy="8" rx="3" ry="5" fill="currentColor" />
      <rect x="6" y="14" width="4" height="3" rx="1.5" fill="currentColor" />
      <ellipse cx="16" cy="11" rx="3" ry="5" fill="currentColor" />
      <rect x="14" y="17" width="4" height="3" rx="1.5" fill="currentColor" />
    </>
  ),
  heart: <path d="M12 21s-8-5.2-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.8-8 11-8 11z" fill="currentColor" />,
} satisfies Record<string, ReactNode>;

export type SummaryIconName = keyof typeof SHAPES;

/**
 * The pictures of the summary's cells, drawn in the page in the colour of the text around them. Not pictures
 * loaded from files: each such picture is a document of its own that the browser fetches and builds one by one
 * as the summary opens, and the route waits behind them.
 */
export function SummaryIcon({ icon, className }: { readonly icon: SummaryIconName; readonly className?: string }) {
  return (
    <svg
      className={className}
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={icon}
    >
      {SHAPES[icon]}
    </svg>
  );
}
