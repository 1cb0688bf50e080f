/*
 * Renders the top of the profile page, joining the user's stored record with edits not yet saved.
 * A newly picked image arrives through the bloc's stream, is turned into a temporary address and
 * is shown in place of the stored picture. The name is read from and written to the bloc's
 * controller, while picking an image and changing the language are handed to the view model.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { SettingProfileBloc } from '../../../blocs/setting_profile_bloc';
import { useStream } from '../../../core/use_stream';
import type { PickedImage } from '../../../ports/image_picker';
import { ProfileCircle } from '../../widgets/profile_circle';
import { FieldText } from '../../widgets_new/field_text';
import { SettingIcon } from '../widgets/setting_icon';
import { LanguageToggleWidget } from './language_toggle_widget';
import type { SettingProfileViewModel } from './setting_profile_view_model';
import styles from './setting_profile.module.css';
import { useControllerText } from './use_controller_text';
import { useWindowSize } from './use_window_size';
import { useCurrentUser } from '../widgets/use_current_user';

/** A page address for the picture just picked, released when another one replaces it or the page goes. */
function usePictureUrl(image: PickedImage | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  // The address is set after the render that brings a new image, so that one render still returns
  // the former value.
  useEffect(() => {
    if (image === undefined) {
      // Clears a former address, so that the caller falls back to the stored picture.
      setUrl(undefined);
      return undefined;
    }
    // An object URL keeps its data in memory until it is revoked. Making it in an effect pairs it
    // with a cleanup; made during render, a new one would pile up each time.
    const made = URL.createObjectURL(image.data);
    setUrl(made);
    // Closes over its own `made`, so a change of image releases the old address and not the one
    // that follows.
    return () => URL.revokeObjectURL(made);
  }, [image]);
  return url;
}

export interface ProfileHeaderBlockProps {
  readonly bloc: SettingProfileBloc;
  readonly viewModel: SettingProfileViewModel;
  /** The form was submitted once: fields check themselves as they change from then on. */
  readonly submitted?: boolean;
}

/** The picture with its camera button, and beside it the language toggle, the name field and the short user id. */
export function ProfileHeaderBlock({ bloc, viewModel, submitted = false }: ProfileHeaderBlockProps) {
  const { t } = useTranslation();
  // Sizes follow the window: a height of 800 gives a picture of 96 (800 * 0.12), and a width of
  // 400 gives a column of 248 pixels (400 * 0.62).
  const { width, height } = useWindowSize();
  const user = useCurrentUser();
  const picked = useStream(bloc.imageFile, bloc.currentImageFile);
  const pickedUrl = usePictureUrl(picked);
  // The toggle uses this only for its first selection and then keeps its own state, so later
  // values of the stream do not move it.
  const language = useStream(bloc.language, bloc.currentLanguage);
  const name = useControllerText(bloc.nameController);
  return (
    <div className={styles.headerRow}>
      <div className={styles.pictureBox}>
        <ProfileCircle size={Math.round(height * 0.12)} url={pickedUrl ?? user?.img_url} testId="settingProfilePicture" />
        <button
          type="button"
          className={styles.cameraButton}
          data-testid="settingChooseImageButton"
          aria-label={t('setting.ChangePicture')}
          onClick={() => void viewModel.chooseImage()}
        >
          <SettingIcon name="camera" size={14} color="#ffffff" />
        </button>
      </div>
      <div className={styles.headerColumn} style={{ width: Math.round(width * 0.62) }}>
        <LanguageToggleWidget locale={language} onChanged={(locale) => viewModel.changeLanguage(locale)} />
        <FieldText
          label={t('setting.Name')}
          value={name}
          onChange={(text) => (bloc.nameController.text = text)}
          testId="settingNameField"
          required
          autoValidate={submitted}
        />
        <span className={styles.userId}>{(user?.id ?? '').slice(0, 5)}</span>
      </div>
    </div>
  );
}
