import { useContext } from 'react';
import { usePlatform } from '../../../app/platform_context';
import type { ImagePicker } from '../../../ports/image_picker';
import { AccountServicesContext } from '../../register/account_services_context';

/** The gallery the profile pictures come from, as the first-run profile steps get it; none where none is given. */
export function useImagePicker(): ImagePicker | undefined {
  const platform = usePlatform() as { readonly imagePicker?: ImagePicker };
  return useContext(AccountServicesContext)?.imagePicker ?? platform.imagePicker;
}
