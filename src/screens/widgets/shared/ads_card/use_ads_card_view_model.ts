/*
 * Gathers app-wide objects through hooks, builds the plan and ads services over the platform's
 * ports and hands them all to one AdsCardViewModel. Link dispatch and the disease survey are
 * passed as closures, so their view model and page are made only when an ad asks for them.
 * Creating the view model loads no ads; the card starts that itself through getHome.
 */
import { createElement, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../../../core/platform_context';
import { useLookup, useScope } from '../../../../core/scope_context';
import { useLocalisation } from '../../../../i18n/localisation_context';
import { useNavigator } from '../../../../navigation/navigator_context';
import { PageTransition } from '../../../../navigation/page_transition';
import { AdsService } from '../../../../services/content/ads_service';
import { FirebaseCallable } from '../../../../services/firebase_callable';
import { PlanService } from '../../../../services/plan_service';
import { FirebaseAnalyticHelper } from '../../../../utils/firebase_analytic_helper';
import { useDeepLinkTargets } from '../../../home_page/deep_link_targets';
import { HomePageViewModel } from '../../../home_page/home_page_view_model';
import { usePages } from '../../../route/pages_context';
import { AdsCardViewModel } from './ads_card_view_model';

/** The ads view model of the calling screen, made once for it. */
export function useAdsCardViewModel(): AdsCardViewModel {
  const scope = useScope();
  const navigator = useNavigator();
  const { t } = useTranslation();
  const platform = usePlatform();
  const analytics = useLookup(FirebaseAnalyticHelper).analytics;
  const deepLinks = useDeepLinkTargets();
  const localisation = useLocalisation();
  const pages = usePages();
  // The same view model comes back while these dependencies keep their identity. A new t after a
  // language change makes another one, and AdsCard's started flag then keeps the ads from being
  // loaded twice.
  return useMemo(() => {
    const { functions, documents, errors, launcher } = platform;
    const translate = (key: string) => t(key);
    const callable = new FirebaseCallable({ translate, errors });
    const planService = new PlanService({ functions, documents, callable, errors });
    return new AdsCardViewModel({ scope, navigator, translate }, planService, {
      ads: new AdsService(documents, errors),
      analytics,
      errors,
      launcher,
      handleDeepLink: (link) =>
        // The home page's own dispatch: the same as for a link that opened the app. Making it starts nothing.
        new HomePageViewModel({
          scope,
          services: platform,
          deepLinks,
          // Called on its object rather than passed bare, so the method keeps its receiver.
          setLocale: (locale) => localisation.setLocale(locale),
        }).handleDeepLink(link),
      openAskDisease: (ad) =>
        void PageTransition.SlideToPage(navigator, () => createElement(pages.AskDiseaseScreen, { ads: ad })),
    });
  }, [scope, navigator, t, platform, analytics, deepLinks, localisation, pages]);
}
