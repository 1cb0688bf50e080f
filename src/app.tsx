import { useTranslation } from 'react-i18next';
import type { Platform } from './ports';

export interface AppProps {
  /** The services the view tree is built over. */
  readonly platform: Platform;
}

/** The first screen, shown while the app gets ready. */
export function App(_props: AppProps) {
  const { t } = useTranslation();
  return (
    <main
      data-testid="splash"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        background: '#FF9808',
        color: '#FFFFFF',
        fontFamily: 'Prompt, sans-serif',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 36, letterSpacing: 2 }}>{t('common.appName')}</h1>
      <p style={{ margin: 0, fontSize: 16 }}>{t('common.loading')}</p>
    </main>
  );
}
