// Two pages of the product's web site that end partner hand-shakes. The device-authorised page is where the
// web-view hand-shakes return: on the phone the web view catches its address; in a browser it runs in the app's
// frame and tells the app its address (with the partner's code) by a message to the app's own origins only. The
// app-link page stands in for the dynamic link that brings a Strava or Suunto return back into the app.
import { escapeHtml } from './stand_in_pages';

export const DEVICE_AUTHORIZED_MESSAGE = 'device-authorized';

export function deviceAuthorizedPage(origins: Iterable<string>): string {
  // Embedded as JSON inside the script; "<" is escaped so no origin can end the script element.
  const targets = JSON.stringify([...origins]).replace(/</g, '\\u003c');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Device authorised</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; padding: 16px"><p>You can return to the app.</p>
<script>
(function () {
  var message = { type: ${JSON.stringify(DEVICE_AUTHORIZED_MESSAGE)}, url: location.href };
  var app = window.parent !== window ? window.parent : window.opener;
  if (!app) return;
  ${targets}.forEach(function (origin) {
    try { app.postMessage(message, origin); } catch (e) {}
  });
})();
</script></body></html>`;
}

export function appLinkPage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml('Back to the app')}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; padding: 16px"><p>This link opens the training app.</p></body></html>`;
}
