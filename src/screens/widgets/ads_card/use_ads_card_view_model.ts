/*
 * Builds the ads view model from the scope, navigator, translation and platform services around
 * the calling component.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../../core/platform_context';
import { useScope } from '../../../core/scope_context';
import { useNavigator } from '../../../navigation/navigator_context';
import { FirebaseCallable } from '../../../services/firebase_callable';
import { PlanService } from '../../../services/plan_service';
import { AdsCardViewModel } from './ads_card_view_model';

/** The ads view model of the calling screen, made once for it. */
export function useAdsCardViewModel(): AdsCardViewModel {
  const scope = useScope();
  const navigator = useNavigator();
  const { t } = useTranslation();
  const { functions, documents, errors } = usePlatform();
  // The same instance comes back until a dependency changes identity. A language change brings a
  // new t and so a new view model, which keeps its messages from staying in the old language.
  return useMemo(() => {
    const translate = (key: string) => t(key);
    const callable = new FirebaseCallable({ translate, errors });
    const planService = new PlanService({ functions, documents, callable, errors });
    return new AdsCardViewModel({ scope, navigator, translate }, planService);
  }, [scope, navigator, t, functions, documents, errors]);
}
