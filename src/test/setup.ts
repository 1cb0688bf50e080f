import '@testing-library/jest-dom/vitest';
import { beforeAll } from 'vitest';

// Screens of a route family, the home page's tab pages and the HTML sanitiser arrive in chunks of their own; screen tests open pages and
// look at them at once.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { loadAllPageFamilies } = await import('../screens/route/page_families');
  const { homeTabBodies } = await import('../screens/home_page/home_tab_body');
  const { loadSanitizer } = await import('../screens/widgets_new/sanitize_html');
  await Promise.all([loadAllPageFamilies(), homeTabBodies.load(), loadSanitizer()]);
  // Transforming every screen takes a while on a busy machine; the default ten seconds are a figure of speed.
}, 120_000);
