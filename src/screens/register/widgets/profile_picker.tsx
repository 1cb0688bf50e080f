import { useTranslation } from 'react-i18next';
import type { PickedImage } from '../../../ports/image_picker';
import { ImagePickerHelper } from '../../../utils/image_picker_helper';
import { useAccountServices } from '../account_services_context';
import { ProfileImage } from './profile_image';
import styles from './profile_picker.module.css';
import { AppColors } from '../../../themes/colors';
import { logger } from '../../../core/logger';

export interface ProfilePickerProps {
  /** Side of the picture, in pixels. */
  readonly size: number;
  /** The picture shown now. */
  readonly image?: string | null;
  /** Gets the cropped picture, or none when the user cancelled. */
  readonly onPicked: (picked: PickedImage | undefined) => void;
}

/** The profile picture with its camera badge; a tap on the picture opens the gallery and the cropper. */
export function ProfilePicker({ size, image, onPicked }: ProfilePickerProps) {
  const { t } = useTranslation();
  const { imagePicker } = useAccountServices();

  const choose = async () => {
    let picked: PickedImage | undefined;
    try {
      picked = await ImagePickerHelper.chooseImage(imagePicker);
    } catch (error) {
      // A picture that cannot be read is treated as no choice: the previous picture stays.
      logger.info(`picture not picked: ${String(error)}`);
    }
    onPicked(picked);
  };

  const badge = Math.max(24, Math.round(size * 0.28));
  return (
    <div className={styles.picker} style={{ width: size, height: size }}>
      <button
        type="button"
        className={styles.picture}
        data-testid="profilePicker"
        aria-label={t('completeProfile.changePicture')}
        onClick={() => void choose()}
      >
        <ProfileImage size={size} image={image} />
      </button>
      <span className={styles.badge} style={{ width: badge, height: badge }} aria-hidden="true">
        <svg viewBox="0 0 24 24" width={badge * 0.6} height={badge * 0.6}>
          <path
            fill={AppColors.black}
            d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z"
          />
        </svg>
      </span>
    </div>
  );
}
