import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../../core/platform_context';
import { logger } from '../../../core/logger';
import { useNavigator } from '../../../navigation/navigator_context';
import { AuthoriseUrls } from '../../../services/devices/authorise_urls';
import type { DeviceLinkService } from '../../../services/devices/device_link_service';
import type { ReturnLinkDevice } from '../../../services/devices/link_completion';
import { DefaultAppBar } from '../../widgets/default_app_bar';
import { useClosePage } from '../../widgets/use_close_page';
import { AlertDialogView } from '../../widgets_new/alert_dialog_view';
import { TextButton } from '../../widgets_new/text_button';
import styles from './devices.module.css';
import { useDeviceLinkService } from './use_device_link_service';

export interface ExternalHandshakeScreenProps {
  readonly device: ReturnLinkDevice;
  readonly testId: string;
  readonly backTestId: string;
  /** Not translated: the partner's own wording. */
  readonly title: string;
}

/** A new hand-shake pending on the server, and its authorisation address. */
async function authoriseAddress(device: ReturnLinkDevice, links: DeviceLinkService): Promise<string> {
  const handshake = await links.beginLink(device);
  if ('failed' in handshake) throw new Error(`no ${device} hand-shake could be started: ${handshake.failed}`);
  if (device === 'strava') return AuthoriseUrls.strava(handshake.state);
  if (handshake.codeChallenge === undefined) throw new Error('the suunto hand-shake came without its challenge');
  return AuthoriseUrls.suunto(handshake.state, { codeChallenge: handshake.codeChallenge });
}

/**
 * A connect screen of the external road: it opens the partner's authorisation page outside the app, and stays
 * behind it until the partner's return link comes back to the home page, which completes the link and closes it.
 * The hand-shake is held on the server, so a return that finds the app started afresh completes all the same.
 */
export function ExternalHandshakeScreen({ device, testId, backTestId, title }: ExternalHandshakeScreenProps) {
  const { t } = useTranslation();
  const platform = usePlatform();
  const navigator = useNavigator();
  const links = useDeviceLinkService();
  const { close } = useClosePage();
  useEffect(() => {
    const { launcher, errors, auth } = platform;
    const open = async (address: string) => {
      if (!(await launcher.canOpen(address)) || !(await launcher.open(address, 'external'))) {
        throw new Error(`Could not launch ${device} url, user : ${auth.currentUser()?.uid ?? 'none'}`);
      }
    };
    let url = '';
    const retryDialog = () =>
      navigator.showDialog<'cancel'>(
        (closeDialog) => (
          <AlertDialogView
            title={t('error.common.headerPopUp')}
            message={t(`error.syncDevice.${device}`)}
            actions={
              <>
                <TextButton testId="retryDialog.cancel" onPressed={() => closeDialog('cancel')}>
                  {t('common.Cancel')}
                </TextButton>
                <TextButton
                  testId="retryDialog.retry"
                  onPressed={() => {
                    // Without an address the server could not start the hand-shake: it is asked again.
                    (url === ''
                      ? authoriseAddress(device, links).then((address) => (url = address))
                      : Promise.resolve(url)
                    )
                      .then((address) => launcher.open(address, 'external'))
                      .catch((error: unknown) => logger.warn('link not opened', error));
                  }}
                >
                  {t('common.Retry')}
                </TextButton>
              </>
            }
          />
        ),
        { barrierDismissible: true },
      );
    // After the first frame, as the screen must be on the stack before the browser covers it.
    const timer = setTimeout(() => {
      authoriseAddress(device, links)
        .then(async (address) => {
          url = address;
          await open(address);
        })
        .catch(async (error: unknown) => {
          logger.error(`${device} authorisation not opened`, error);
          await errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
          // Cancel closes the screen too; a tap outside closes the dialog alone.
          if ((await retryDialog()) === 'cancel') close();
        });
    }, 0);
    return () => clearTimeout(timer);
  }, [platform, navigator, links, device, t, close]);

  return (
    <main className={styles.page} data-testid={testId}>
      <DefaultAppBar title={title} backButtonTestId={backTestId} />
      <div className={styles.body}>
        <p className={styles.message}>{t('setting.handshake.external')}</p>
      </div>
    </main>
  );
}
