import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../../core/platform_context';
import { logger } from '../../../core/logger';
import { DeviceConfig } from '../../../services/devices/device_config';
import { DefaultAppBar } from '../../widgets/default_app_bar';
import { useClosePage } from '../../widgets/use_close_page';
import { CircularProgress } from '../../widgets_new/circular_progress';
import styles from './devices.module.css';

/** How a return came out: linked, or not with a translation key or the server's own text to show. */
export type ReturnOutcome =
  { readonly linked: true } | { readonly linked: false; readonly messageKey?: string; readonly message?: string };

/** One hand-shake in a web view: the partner page to open, and what to do with the return page's parameters. */
export interface WebViewHandshake {
  readonly url: string;
  complete(returned: URLSearchParams): Promise<ReturnOutcome>;
}

export interface WebViewHandshakeScreenProps {
  readonly testId: string;
  readonly backTestId: string;
  readonly titleKey: string;
  /**
   * A fresh hand-shake at each opening and each retry, or why none could begin (translated; empty: the partner
   * could not be asked).
   */
  readonly begin: () => Promise<WebViewHandshake | { readonly failed: string }>;
}

type Phase =
  { readonly kind: 'partner' } | { readonly kind: 'linking' } | { readonly kind: 'failed'; readonly text: string };

/**
 * A connect screen of the web-view road: the partner's pages open in the platform's web view over it until the
 * partner sends the view to the device-authorised page, whose parameters finish the link. A stored link closes the
 * screen; anything else says why on the screen, which offers a new hand-shake.
 */
export function WebViewHandshakeScreen({ testId, backTestId, titleKey, begin }: WebViewHandshakeScreenProps) {
  const { t } = useTranslation();
  const { siteView } = usePlatform();
  const { close } = useClosePage();
  const [phase, setPhase] = useState<Phase>({ kind: 'partner' });
  const [attempt, setAttempt] = useState(0);
  const beginRef = useRef(begin);

  useEffect(() => {
    let live = true;
    const fail = (text: string) => {
      if (live) setPhase({ kind: 'failed', text });
    };
    const run = async () => {
      const handshake = await beginRef.current();
      if (!live) return;
      if ('failed' in handshake) return fail(handshake.failed || t('error.syncDevice.unavailable'));
      await siteView.openUntilReturn(handshake.url, DeviceConfig.deviceAuthorizedUrl(), {
        onReturn: (returned) => {
          if (!live) return;
          setPhase({ kind: 'linking' });
          handshake
            .complete(new URL(returned).searchParams)
            .then((outcome) => {
              if (!live) return;
              if (outcome.linked) close();
              else fail(outcome.message || t(outcome.messageKey ?? 'error.syncDevice.failed'));
            })
            .catch((error: unknown) => {
              logger.error('device link not completed', error);
              fail(t('error.syncDevice.failed'));
            });
        },
        onClosed: () => {
          if (live) close();
        },
      });
    };
    run().catch((error: unknown) => {
      logger.error('device hand-shake not started', error);
      fail(t('error.syncDevice.failed'));
    });
    return () => {
      live = false;
      void siteView.close();
    };
  }, [attempt, siteView, close, t]);

  return (
    <main className={styles.page} data-testid={testId}>
      <DefaultAppBar title={t(titleKey)} backButtonTestId={backTestId} />
      <div className={styles.body} data-testid="handshakeBody" data-phase={phase.kind}>
        {phase.kind === 'partner' ? <p className={styles.message}>{t('setting.handshake.waiting')}</p> : null}
        {phase.kind === 'linking' ? <CircularProgress /> : null}
        {phase.kind === 'failed' ? (
          <>
            <p className={styles.error} data-testid="handshakeError">
              {phase.text}
            </p>
            <button
              type="button"
              className={styles.retry}
              data-testid="handshakeRetry"
              onClick={() => {
                setPhase({ kind: 'partner' });
                setAttempt((count) => count + 1);
              }}
            >
              {t('setting.handshake.tryAgain')}
            </button>
          </>
        ) : null}
      </div>
    </main>
  );
}

/** The checks every OAuth 2 return shares: the state this opening sent, and a code rather than a refusal. */
export function codeOfReturn(returned: URLSearchParams, state: string): string | ReturnOutcome {
  if (returned.get('state') !== state) return { linked: false, messageKey: 'error.syncDevice.wrongState' };
  const code = returned.get('code') ?? '';
  if (returned.has('error') || code === '') return { linked: false, messageKey: 'error.syncDevice.denied' };
  return code;
}
