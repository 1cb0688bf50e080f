// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../fakes/fake_url_launcher';
import { HtmlView } from './html_view';
import { loadSanitizer, sanitizeHtml } from './sanitize_html';
import { UrlLauncherContext } from './url_launcher_context';

// The sanitiser comes in a chunk of its own; these cases sanitise at once.
beforeAll(() => loadSanitizer());
// Removes the rendered view, so that text queries such as "link" match only the current case.
afterEach(() => cleanup());

/**
 * Renders the HTML with a fake launcher supplied through the context. The fake records the
 * addresses it is asked to open, so a test can check them without leaving the page.
 */
function show(html: string) {
  const launcher = new FakeUrlLauncher();
  const { container } = render(
    <UrlLauncherContext.Provider value={launcher}>
      <HtmlView html={html} testId="html" />
    </UrlLauncherContext.Provider>,
  );
  return { launcher, root: container.querySelector('[data-testid="html"]') as HTMLElement };
}

// Each case is a way outside HTML could run code, restyle the app or act for the user.
const HOSTILE: readonly (readonly [string, string])[] = [
  ['a script element', '<p>hi</p><script>window.pwned = 1</script>'],
  [
    'an inline event handler',
    '<img src="https://example.com/a.png" onerror="window.pwned = 1"><b onclick="window.pwned=1">x</b>',
  ],
  ['a javascript link', '<a href="javascript:window.pwned=1">tap</a>'],
  ['an encoded javascript link', '<a href="jav&#x09;ascript:window.pwned=1">tap</a>'],
  ['a style element', '<style>body { display: none }</style><p>text</p>'],
  ['a style attribute', '<p style="position:fixed;inset:0;background:red">cover</p>'],
  ['an iframe', '<iframe src="https://evil.example"></iframe>'],
  ['an svg with a script', '<svg><script>window.pwned=1</script><a xlink:href="javascript:alert(1)">x</a></svg>'],
  ['a form', '<form action="https://evil.example"><input name="password"><button>go</button></form>'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
  ['a data link', '<a href="data:text/html,<script>alert(1)</script>">tap</a>'],
  ['a mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
];

describe('sanitizeHtml', () => {
  it.each(HOSTILE)('removes %s', (_name, html) => {
    const host = document.createElement('div');
    // The result is parsed again, because what counts is the elements a browser builds from the
    // text. The mutation case depends on this: its markup can change meaning between one parse and
    // the next.
    host.innerHTML = sanitizeHtml(html);
    const all = [host, ...host.querySelectorAll('*')];
    // These elements must be gone altogether, not merely emptied of their attributes.
    expect(host.querySelector('script, style, iframe, svg, form, input, button, meta')).toBeNull();
    for (const element of all) {
      for (const attribute of element.attributes) {
        // Matches any name that begins with "on", such as onerror or onclick, and the exact name
        // "style".
        expect(attribute.name).not.toMatch(/^on|^style$/i);
      }
    }
    // Only links that still have an href are checked, so a link that lost its address but kept its
    // text passes.
    for (const link of host.querySelectorAll('a[href]')) {
      expect(link.getAttribute('href')).toMatch(/^(https?:|mailto:)/i);
    }
  });

  // The counterpart of the cases above: a sanitiser that removed everything would pass those but
  // fail here. Checking for fragments leaves the order of attributes open, and any that are added.
  it('keeps ordinary formatting, pictures and safe links', () => {
    const clean = sanitizeHtml(
      '<h3>Version 2.1</h3><ul><li><b>Faster</b> sync</li></ul><img src="https://cdn.example/p.png" alt="p"><a href="https://zarn.example/news">news</a>',
    );
    expect(clean).toContain('<h3>Version 2.1</h3>');
    expect(clean).toContain('<b>Faster</b>');
    expect(clean).toContain('src="https://cdn.example/p.png"');
    expect(clean).toContain('href="https://zarn.example/news"');
  });
});

describe('HtmlView', () => {
  // Only http, https and mailto addresses reach the launcher. Phone, intent and relative links
  // stay on screen as text that does nothing when tapped.
  it.each([
    ['https://zarn.example/news', true],
    ['http://zarn.example/news', true],
    ['mailto:help@zarn.example', true],
    ['tel:021234567', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/page', false],
  ])('opens %s through the launcher: %s', (href, opens) => {
    const { launcher } = show(`<a href="${href}">link</a>`);
    const link = screen.getByText('link');
    const followed = fireEvent.click(link);
    // fireEvent answers false when a handler called preventDefault. Every row expects it, refused
    // links included, so the page itself never navigates away.
    expect(followed).toBe(false);
    // The launcher gets the address exactly as written, and only once.
    expect(launcher.urls).toEqual(opens ? [href] : []);
  });

  it('opens the link of a tap on text inside it', () => {
    const { launcher } = show('<a href="https://zarn.example/a"><b>bold link</b></a>');
    // The click lands on the bold element, so the handler has to look upwards for the link around
    // it.
    fireEvent.click(screen.getByText('bold link'));
    expect(launcher.urls).toEqual(['https://zarn.example/a']);
  });

  it('shows the text of hostile HTML without running it', () => {
    // The script's text must vanish along with its tag, while the words on both sides stay and
    // join up as "Hello runner".
    const { root } = show('<p onclick="window.pwned=1">Hello <script>window.pwned=1</script>runner</p>');
    // The tap would run the paragraph's onclick if that attribute had survived.
    fireEvent.click(screen.getByText(/Hello/));
    expect(root.textContent).toBe('Hello runner');
    // Both payloads set this same global, so undefined means that neither ran. The cast is needed
    // because the Window type has no such field.
    expect((window as unknown as { pwned?: number }).pwned).toBeUndefined();
  });
});
