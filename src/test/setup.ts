import '@testing-library/jest-dom/vitest';
import { beforeAll } from 'vitest';

// Screens of a route family arrive in their own chunk; screen tests open pages and look at them at once.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { loadAllPageFamilies } = await import('../screens/route/page_families');
  await loadAllPageFamilies();
});
