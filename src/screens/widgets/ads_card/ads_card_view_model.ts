import { AdsBloc } from '../../../blocs/ads_bloc';
import { LoadingBloc } from '../../../blocs/loading_bloc';
import type { Scope } from '../../../core/scope';
import type { Translate } from '../../../core/translate';
import type { APIEntity } from '../../../models/api_entity';
import type { AdsEntity } from '../../../models/ads_entity';
import type { AppNavigator } from '../../../navigation/navigator';
import { SelectPlanNewBloc } from '../../../new_blocs/select_plan/select_plan_bloc';
import { SelectPlanEndOfQuestion } from '../../../new_blocs/select_plan/select_plan_event';
import { alert } from '../../../utils/alert';
import { logger } from '../../../core/logger';

/** Where a screen stands: what it finds app-wide objects in, navigates with and translates with. */
export interface ScreenContext {
  readonly scope: Scope;
  readonly navigator: AppNavigator;
  readonly translate: Translate;
}

/** What the ads need of the plan catalogue: the plans of a list of ids, in the order asked. */
export interface PlanCatalogue {
  getPlans(planIds: readonly string[] | undefined): Promise<APIEntity<readonly { readonly id?: string }[]>>;
}

/** The actions behind the ads: here, handing the plans an ad offers to the plan choice. */
export class AdsCardViewModel {
  readonly adsBloc: AdsBloc;
  private readonly loadingBloc: LoadingBloc;

  constructor(
    readonly context: ScreenContext,
    private readonly planService: PlanCatalogue,
  ) {
    this.adsBloc = AdsBloc.of(context.scope);
    this.loadingBloc = LoadingBloc.of(context.scope);
  }

  /**
   * Loads the ad's plans and makes them the plan list of the plan choice, as the end of a questionnaire would.
   * Answers whether the plan list may be opened; a failure has been shown (an error answer) or printed.
   */
  async handleBuyPlans(context: ScreenContext, ad: AdsEntity): Promise<boolean> {
    this.loadingBloc.openLoading();
    try {
      const answer = await this.planService.getPlans(ad.plan_ids);
      if (answer.status === 'error') {
        void alert(
          context.navigator,
          context.translate('error.common.headerPopUp'),
          context.translate('error.common.contactAdmin'),
        );
        this.loadingBloc.closeLoading();
        return false;
      }
      const planIds = (answer.data ?? []).map((plan) => plan.id ?? '');
      void context.scope.get(SelectPlanNewBloc).add(new SelectPlanEndOfQuestion(planIds, []));
      this.loadingBloc.closeLoading();
      return true;
    } catch (error) {
      this.loadingBloc.closeLoading();
      logger.info(`ERR handleBuyPlans ${String(error)}`);
      return false;
    }
  }
}
