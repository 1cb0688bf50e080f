/*
 * Draws the picture and titles above the profile steps and keeps the picture's size in step with
 * the window's height. A picked image is uploaded first, and the address that comes back goes into
 * the register cubit. The cubit's state then renders the new picture, so no copy is kept here.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../../core/scope_context';
import { useMachineState } from '../../../core/use_machine_state';
import { RegisterCubit } from '../../../new_blocs/register/register_cubit';
import type { PickedImage } from '../../../ports/image_picker';
import { UserRepository } from '../../../repositories/user_repository';
import styles from '../complete_profile.module.css';
import { ProfilePicker } from './profile_picker';

/**
 * At a window height of 800 pixels the picture is 144 pixels square.
 */
const PICTURE_SHARE_OF_HEIGHT = 0.18;

function useViewportHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    // Removes the same function that was added, so no listener outlives the component.
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

/**
 * The top of both profile steps: the picture (uploaded as soon as it is picked, without the veil) and the two
 * titles. A failed upload keeps the picture shown before.
 */
export function CompleteProfileHeader() {
  const { t } = useTranslation();
  const register = useLookup(RegisterCubit);
  const repository = useLookup(UserRepository);
  const { image } = useMachineState(register);
  const size = Math.round(useViewportHeight() * PICTURE_SHARE_OF_HEIGHT);

  const upload = async (picked: PickedImage | undefined) => {
    // A cancelled or unreadable pick arrives as undefined and leaves the cubit untouched.
    if (picked === undefined) return;
    const address = await repository.uploadImage(picked.data);
    // Reached only after the upload has returned an address, so the shown picture does not change
    // before then.
    register.register({ image: address });
  };

  return (
    <div className={styles.header}>
      <ProfilePicker size={size} image={image} onPicked={(picked) => void upload(picked)} />
      <h1 className={styles.title}>{t('completeProfile.title1')}</h1>
      <p className={styles.subtitle}>{t('completeProfile.title2')}</p>
    </div>
  );
}
