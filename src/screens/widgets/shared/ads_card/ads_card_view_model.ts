import { AdsBloc } from '../../../../blocs/ads_bloc';
import { LoadingBloc } from '../../../../blocs/loading_bloc';
import type { Scope } from '../../../../core/scope';
import type { Translate } from '../../../../core/translate';
import type { APIEntity } from '../../../../models/api_entity';
import type { AppNavigator } from '../../../../navigation/navigator';
import { SelectPlanNewBloc } from '../../../../new_blocs/select_plan/select_plan_bloc';
import { SelectPlanEndOfQuestion } from '../../../../new_blocs/select_plan/select_plan_event';
import { alert } from '../../../../utils/alert';
import { logger } from '../../../../core/logger';
import { AdsType, type AdsEntity } from '../../../../models/ads_entity';
import type { Analytics } from '../../../../ports/analytics';
import type { ErrorReporting } from '../../../../ports/error_reporting';
import type { UrlLauncher } from '../../../../ports/launcher';
import { incomingLinkOf, type IncomingLink } from '../../../../ports/links';
import { SAFE_LINK } from '../../../widgets_new/sanitize_html';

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

/** What the ads' taps reach beside the plan choice. */
export interface AdsActions {
  readonly ads: { getHome(): Promise<readonly AdsEntity[] | undefined> };
  readonly analytics: Analytics;
  readonly errors: ErrorReporting;
  readonly launcher: UrlLauncher;
  /** The home page's link dispatch: device authorisations and league joins. */
  readonly handleDeepLink: (link: IncomingLink) => Promise<void>;
  /** Opens the disease survey with its ad, sliding up. */
  readonly openAskDisease: (ad: AdsEntity) => void;
}

/** The ads of the dashboard and the actions behind them. */
export class AdsCardViewModel {
  readonly adsBloc: AdsBloc;
  private readonly loadingBloc: LoadingBloc;

  constructor(
    readonly context: ScreenContext,
    private readonly planService: PlanCatalogue,
    private readonly actions?: AdsActions,
  ) {
    this.adsBloc = AdsBloc.of(context.scope);
    this.loadingBloc = LoadingBloc.of(context.scope);
  }

  /** Loads the home ads into the app-wide list; none is shown as no ads. */
  async getHome(): Promise<void> {
    if (this.actions === undefined) return;
    this.adsBloc.ads.next((await this.actions.ads.getHome()) ?? []);
  }

  /** Runs the ad's action, then logs the tap; a failure is reported and leaves the app where it was. */
  async onPressAds(context: ScreenContext, ad: AdsEntity): Promise<void> {
    const actions = this.actions;
    if (actions === undefined) return;
    try {
      await this.act(context, ad, actions);
      await actions.analytics.logEvent('ads_click', {
        ads_id: ad.id ?? '',
        ads_name: ad.name ?? '',
        ads_type: ad.type ?? '',
      });
    } catch (error) {
      logger.warn(`ad ${ad.id ?? ''} failed: ${String(error)}`);
      actions.errors
        .captureException(error, error instanceof Error ? error.stack : undefined)
        .catch((failure: unknown) => logger.warn(`error report not sent: ${String(failure)}`));
    }
  }

  private async act(context: ScreenContext, ad: AdsEntity, actions: AdsActions): Promise<void> {
    switch (ad.type) {
      case AdsType.buyPlan:
        if (ad.plan_ids.length > 0 && (await this.handleBuyPlans(context, ad))) {
          void context.navigator.pushNamed('/new_select_plans_screen');
        }
        return;
      case AdsType.askDisease:
        actions.openAskDisease(ad);
        return;
      case AdsType.deepLink:
        void actions.handleDeepLink(incomingLinkOf(`data:${linkOf(ad)}`));
        return;
      case AdsType.internalWebLink:
        await actions.launcher.open(webLinkOf(ad), 'inApp');
        return;
      case AdsType.externalWebLink:
        await actions.launcher.open(webLinkOf(ad), 'external');
        return;
      case AdsType.embedWebLink:
        void context.navigator.pushNamed('/test_form', ad);
        return;
      default:
        // A web-link ad has no action of its own, and an ad without a type none at all: only the tap is logged.
        return;
    }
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
      logger.warn(`ERR handleBuyPlans ${String(error)}`);
      return false;
    }
  }
}

function linkOf(ad: AdsEntity): string {
  if (ad.link_url === undefined) throw new Error(`ad ${ad.id ?? ''} has no "link_url"`);
  return ad.link_url;
}

/** Only web and mail addresses leave the app: an ad must not open another app's scheme or a script. */
export function webLinkOf(ad: AdsEntity): string {
  const url = linkOf(ad).trim();
  if (!SAFE_LINK.test(url)) throw new Error(`ad ${ad.id ?? ''} links to no web address`);
  return url;
}
