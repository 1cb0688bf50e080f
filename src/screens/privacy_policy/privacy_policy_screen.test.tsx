// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderSettingPage } from '../../test/setting_pages';

const POLICY = `<html><body><h1>Policy</h1>
<script>window.ran = true</script>
<p><a href="/privacypolicy/th">Thai copy</a> <a href="https://elsewhere.example/guide">Guide</a>
<a href="mailto:privacy@policy.test">Mail us</a> <img src="/logo.png" alt="logo"></p></body></html>`;

afterEach(() => cleanup());

async function openPolicy(host = 'http://policy.test') {
  return renderSettingPage(['/privacy_policy'], (platform, env) => {
    env['privacy_policy_host'] = host;
    platform.http.on('http://policy.test/privacypolicy', { body: POLICY });
    platform.http.on('http://policy.test/privacypolicy/th', { body: '<p>นโยบาย</p>' });
  });
}

describe('PrivacyPolicyScreen', () => {
  it('shows the policy of the configured host as text, without its scripts, under a fixed English title', async () => {
    const page = await openPolicy();
    expect(await screen.findByRole('heading', { name: 'Policy' })).toBeInTheDocument();
    expect(screen.getByText('Privacy policy')).toBeInTheDocument();
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    expect(screen.getByRole('img', { name: 'logo' })).toHaveAttribute('src', 'http://policy.test/logo.png');
    expect(page.platform.http.requests.map((request) => request.url)).toEqual(['http://policy.test/privacypolicy']);
  });

  it('loads pages of the policy host in place and opens every other link outside the app', async () => {
    const page = await openPolicy();
    fireEvent.click(await screen.findByText('Guide'));
    fireEvent.click(screen.getByText('Mail us'));
    expect(page.platform.launcher.opened).toEqual([
      { url: 'https://elsewhere.example/guide', mode: 'external' },
      { url: 'mailto:privacy@policy.test', mode: 'external' },
    ]);
    await act(async () => fireEvent.click(screen.getByText('Thai copy')));
    expect(await screen.findByText('นโยบาย')).toBeInTheDocument();
    expect(page.platform.http.requests.map((request) => request.url)).toEqual([
      'http://policy.test/privacypolicy',
      'http://policy.test/privacypolicy/th',
    ]);
  });

  it('offers the browser when the page cannot be loaded', async () => {
    const page = await openPolicy('http://down.test');
    fireEvent.click(await screen.findByText('Open in the browser'));
    await waitFor(() => expect(page.platform.launcher.urls).toEqual(['http://down.test/privacypolicy']));
  });
});
