/*
 * Draws the full-screen notice that an app update is available, in a forced and a suggested form.
 * The locale picks the change log text, which is shown as HTML above the update button, and
 * presses go straight to the callbacks passed in. The component holds no state of its own, so the
 * notice stays up until its parent stops drawing it.
 */
import { useTranslation } from 'react-i18next';
import { appLocaleOfTag } from '../../i18n/locale_tags';
import type { LocalizedContent } from '../../models/localized_content';
import { HtmlView } from '../widgets_new/html_view';
import { SubmitButton } from '../widgets_new/submit_button';
import { OverlayPicture } from './overlay_picture';
import styles from './overlay_screen.module.css';

export interface UpdateOverlayProps {
  readonly kind: 'force' | 'suggest';
  /**
   * Undefined leaves the notes area empty; the notice and its update button are drawn all the
   * same.
   */
  readonly changeLog: LocalizedContent | undefined;
  /**
   * Does not close the notice; the overlay stack passes a handler that opens the store.
   */
  readonly onUpdate: () => void;
  /** Only the suggested update can be skipped. */
  readonly onSkip?: () => void;
}

/** An update notice with the change log of the versions newer than the installed one. */
export function UpdateOverlay({ kind, changeLog, onUpdate, onSkip }: UpdateOverlayProps) {
  const { t, i18n } = useTranslation();
  const locale = appLocaleOfTag(i18n.language);
  const notes = changeLog?.text(locale) ?? '';
  // Only the class and the test ids depend on the kind; the skip button depends on whether onSkip
  // was given.
  const layerClass = kind === 'force' ? styles.forceUpdate : styles.suggestUpdate;
  return (
    <div
      className={`${styles.layer} ${layerClass}`}
      data-testid={kind === 'force' ? 'forceUpdateOverlay' : 'suggestUpdateOverlay'}
      role="alertdialog"
      aria-modal="true"
    >
      <div className={`${styles.panel} ${styles.safeArea}`}>
        <div className={styles.column}>
          <OverlayPicture />
          <HtmlView html={notes} className={`zt-body-medium ${styles.changeLog}`} />
          <SubmitButton
            label={t('forceHeader.Update')}
            onPressed={onUpdate}
            testId={kind === 'force' ? 'forceUpdateButton' : 'suggestUpdateButton'}
          />
          {onSkip ? (
            <button type="button" className={styles.skip} data-testid="suggestUpdateSkipButton" onClick={onSkip}>
              {t('forceHeader.skip')}
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
