import { useEffect, useState, type ReactNode } from 'react';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import { useMachineState } from '../../core/use_machine_state';
import { useLocalisation } from '../../i18n/localisation_context';
import { useNavigator } from '../../navigation/navigator_context';
import { useBackHandler } from '../../navigation/use_back_handler';
import { TermsAndCondsCubit } from '../../new_blocs/terms_and_conds/terms_and_conds_cubit';
import styles from './home_page_screen.module.css';
import { HomePageViewModel } from './home_page_view_model';
import { HomeScreenBloc, useHomeScreenScope, type HomeScreenScope } from './home_screen_bloc';
import { HomeTabBar } from './home_tab_bar';
import { HomeTabBody, homeTabBodies } from './home_tab_body';
import { HomeTabCubit } from './home_tab_cubit';
import { HomeTabPlaceholder } from './home_tab_placeholder';
import { HOME_TABS } from './home_tabs';
import { LeaveAppDialog } from './leave_app_dialog';
import { useDeepLinkTargetsWithDevices } from './use_device_link_targets';

/** Each tab's page, made once for the home page's life; the record entry has none. Keyed, so that a tab entered
 * again starts afresh. */
function tabPages(): readonly (ReactNode | null)[] {
  return HOME_TABS.map((tab) => {
    if (tab.opensRoute) return null;
    if (tab.body !== undefined) return <HomeTabBody key={tab.labelKey} body={tab.body} />;
    return <HomeTabPlaceholder key={tab.labelKey} titleKey={tab.labelKey} />;
  });
}

/**
 * What a signed-in user with a user document sees: the current tab's page above the tab bar. After its first frame
 * it runs the per-sign-in start-up; when it leaves the view tree everything that start-up opened ends with it.
 * Drawn without a `HomeScreenBloc` around it, it makes its own, so the monthly question is asked either way.
 */
export function HomePageScreen() {
  const homeScreen = useHomeScreenScope();
  if (homeScreen === null) {
    return (
      <HomeScreenBloc>
        <HomePageScreen />
      </HomeScreenBloc>
    );
  }
  return <HomePage homeScreen={homeScreen} />;
}

function HomePage({ homeScreen }: { readonly homeScreen: HomeScreenScope }) {
  const scope = useScope();
  const services = usePlatform();
  const deepLinks = useDeepLinkTargetsWithDevices();
  const localisation = useLocalisation();
  const navigator = useNavigator();
  const [tabs] = useState(() => new HomeTabCubit());
  const [pages] = useState(tabPages);
  const currentTab = useMachineState(tabs);

  const { askFitnessInfo, renderAskFitnessInfo } = homeScreen;
  useEffect(() => {
    // Fetched ahead of the first tab that needs it; a failure shows on that tab, with its retry.
    homeTabBodies.load().catch(() => undefined);
  }, []);

  useEffect(() => {
    // Made here rather than during render: a development build mounts twice, and each mount must own, and on
    // unmount end, the listeners its own start-up opened.
    const viewModel = new HomePageViewModel({
      scope,
      services,
      deepLinks,
      setLocale: (locale) => localisation.setLocale(locale),
      fitnessQuestion: askFitnessInfo,
    });
    void viewModel.startUp();
    return () => viewModel.dispose();
  }, [scope, services, deepLinks, localisation, askFitnessInfo]);

  useEffect(() => {
    const subscription = scope.get(TermsAndCondsCubit).stream.subscribe((state) => {
      if (state.needsAcceptance) void navigator.pushNamed('/termsandcondition');
    });
    return () => subscription.unsubscribe();
  }, [scope, navigator]);

  useEffect(() => {
    const subscription = askFitnessInfo.stream.subscribe(() => {
      void navigator.showDialog((close) => renderAskFitnessInfo(() => close()), { barrierDismissible: true });
    });
    return () => subscription.unsubscribe();
  }, [askFitnessInfo, renderAskFitnessInfo, navigator]);

  useBackHandler(() => {
    void navigator
      .showDialog<boolean>((close) => <LeaveAppDialog close={close} />, { barrierDismissible: true })
      .then((leave) => {
        if (leave === true) services.backButton.exitApp();
      });
    // The home page is never popped by the back button.
    return true;
  });

  const onTap = (index: number) => {
    const route = HOME_TABS[index]?.opensRoute;
    if (route) void navigator.pushNamed(route);
    else tabs.select(index);
  };

  return (
    <main className={styles.page} data-testid="homePageScreen">
      <div className={styles.body}>{pages[currentTab]}</div>
      <HomeTabBar tabs={HOME_TABS} currentIndex={currentTab} onTap={onTap} />
    </main>
  );
}
