/*
 * Wires the profile page together: it builds the view model from the scope's blocs and the
 * platform's services, and shows the header and the form once it exists. Header and form share the
 * bloc, which holds the edits, and the view model, which acts on them. The view model reaches back
 * to the page through a small set of callbacks for closing, banners, pickers and links. Done marks
 * the form as submitted and leaves checking and saving to the view model.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../../app/platform_context';
import { useScope } from '../../../app/scope_context';
import { LoadingBloc } from '../../../blocs/loading_bloc';
import { SettingProfileBloc } from '../../../blocs/setting_profile_bloc';
import { UserBloc } from '../../../blocs/user_bloc';
import { useLocalisation } from '../../../i18n/localisation_context';
import { useNavigator } from '../../../navigation/navigator_context';
import { FirebaseCallable } from '../../../services/firebase_callable';
import { ParkrunService } from '../../../services/parkrun/parkrun_service';
import { RemoteConfigServices } from '../../../services/remote_config_services';
import { UserDataServices } from '../../../services/user/user_data_services';
import { DatePickerHelper } from '../../../utils/date_picker_helper';
import { FirebaseAnalyticHelper } from '../../../utils/firebase_analytic_helper';
import { ImagePickerHelper } from '../../../utils/image_picker_helper';
import { InAppAlert } from '../../../utils/in_app_alert';
import { useClosePage } from '../../widgets/use_close_page';
import { FormScope } from '../../widgets_new/form_scope';
import { useInAppBanners } from '../../widgets_new/in_app_banner_layer';
import { ProfileForm } from './profile_form';
import { ProfileHeaderBlock } from './profile_header_block';
import { ProfileLayout } from './profile_layout';
import { SettingProfileViewModel } from './setting_profile_view_model';

/** The user's profile: picture, name, language, gender, birth date, body values and parkrun bib, saved by Done. */
export function SettingProfileScreen() {
  const { t } = useTranslation();
  const scope = useScope();
  const platform = usePlatform();
  const localisation = useLocalisation();
  const navigator = useNavigator();
  const banners = useInAppBanners();
  const { close } = useClosePage();
  // Undefined until the effect below has run, so the first render shows the layout with an empty
  // header and body.
  const [viewModel, setViewModel] = useState<SettingProfileViewModel | undefined>(undefined);
  // Goes from false to true on the first Done and is not set back while the page stays mounted.
  const [submitted, setSubmitted] = useState(false);
  const bloc = scope.get(SettingProfileBloc);
  // The view model is made once per opening (it fills the form from the user record); what it asks of the
  // screen is read through this, so a new render never makes a new view model and drops the user's edits.
  const screen = useRef({ close, banners, navigator });
  // Has no dependency list on purpose: it runs after each render, and as a layout effect it comes
  // before the effect below, so the callbacks find the latest values.
  useLayoutEffect(() => {
    screen.current = { close, banners, navigator };
  });

  // Building in an effect gives each view model a matching dispose. A change in any of the three
  // dependencies replaces it, so they must keep their identity across renders, a language switch
  // included. `close`, `banners` and `navigator` are left out because they are read through the
  // ref.
  useEffect(() => {
    const translate = localisation.translate;
    const made = new SettingProfileViewModel({
      userBloc: scope.get(UserBloc),
      loadingBloc: scope.get(LoadingBloc),
      bloc: scope.get(SettingProfileBloc),
      analyticHelper: scope.get(FirebaseAnalyticHelper),
      userData: new UserDataServices({
        documents: platform.documents,
        functions: platform.functions,
        storage: platform.storage,
        errors: platform.errors,
        permissions: platform.permissions,
        translate,
      }),
      parkrunService: new ParkrunService(platform.functions, new FirebaseCallable({ translate, errors: platform.errors })),
      // Remote config is asked when the registration address is wanted, not when the page opens.
      parkrunRegistrationUrl: async () => (await RemoteConfigServices.getInstance()).getParkrunRegistrationUrl(),
      language: localisation,
      errors: platform.errors,
      translate,
      screen: {
        // `screen.current` is read at the moment of the call; passing `screen.current.close`
        // itself would hold on to the function from the time the view model was made.
        close: () => screen.current.close(),
        displayFlushBar: (kind, message) => {
          const banner = InAppAlert(screen.current.banners, 'TOP');
          if (kind === 'success') banner.success('', message);
          else banner.error('', message);
        },
        chooseImage: () => ImagePickerHelper.chooseImage(platform.imagePicker),
        pickDate: (initial, last) => DatePickerHelper.pickDate(initial, screen.current.navigator, last),
        openUrl: async (url) => {
          // When the launcher reports that it cannot open the address, nothing is opened and no
          // banner is shown from here.
          if (await platform.launcher.canOpen(url)) await platform.launcher.open(url, 'external');
        },
      },
    });
    setViewModel(made);
    // Runs when the page goes, and also before a replacement is built after a dependency changed.
    return () => made.dispose();
  }, [localisation, platform, scope]);

  // The flag is set whatever comes of the save, so after a refused Done the fields update their
  // messages while the user corrects them.
  const done = () => {
    setSubmitted(true);
    void viewModel?.onDonePress();
  };

  // The scope wraps header and body alike, so the name field and the number fields sit under the
  // same form controller, the bloc's `formKey`.
  return (
    <FormScope controller={bloc.formKey}>
      <ProfileLayout
        title={t('setting.SetProfile')}
        backgroundImage="assets/images/run1.png"
        testId="SettingProfileScreen"
        header={viewModel ? <ProfileHeaderBlock bloc={bloc} viewModel={viewModel} submitted={submitted} /> : null}
        body={viewModel ? <ProfileForm bloc={bloc} viewModel={viewModel} submitted={submitted} onDone={done} /> : null}
      />
    </FormScope>
  );
}
