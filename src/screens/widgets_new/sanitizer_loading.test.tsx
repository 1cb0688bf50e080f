// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => cleanup());

// The test set-up loads the sanitiser for every screen test; these cases need a run in which it has not arrived.
async function freshModules() {
  vi.resetModules();
  const sanitizer = await import('./sanitize_html');
  const { HtmlView } = await import('./html_view');
  return { ...sanitizer, HtmlView };
}

it('hands out no HTML before the sanitiser has arrived, and sanitised HTML once it has', async () => {
  const { sanitizeHtml, loadSanitizer } = await freshModules();
  expect(() => sanitizeHtml('<p onclick="x()">hi</p>')).toThrow(/not loaded/);
  await loadSanitizer();
  expect(sanitizeHtml('<p onclick="x()">hi</p>')).toBe('<p>hi</p>');
});

it('draws outside HTML empty until the sanitiser arrives, then sanitised', async () => {
  const { HtmlView } = await freshModules();
  render(<HtmlView html={'<b>Version 2</b><script>window.pwned = 1</script>'} testId="html" />);
  expect(screen.getByTestId('html').innerHTML).toBe('');
  await vi.waitFor(() => expect(screen.getByTestId('html').innerHTML).toBe('<b>Version 2</b>'));
});
