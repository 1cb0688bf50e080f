/*
 * Turns the events of the plan choice into states: form, plan ids, fetched plans, then the
 * selection call and its outcome. Handlers read the current state, publish a changed copy and so
 * carry earlier choices forward, while starting the form, signing out or failing publishes fresh
 * defaults. The two handlers that call the repository remember the session count before waiting
 * and stop if a sign-out has changed it. The confirm handler reports its result by adding another
 * event to the same machine, whose handler publishes the final states.
 */
import { machineOnDemand } from '../../core/on_demand';
import { EventStateMachine } from '../../core/state_machine';
import type { Emit } from '../../core/state_machine';
import type { APIEntity } from '../../models/api_entity';
import type { Analytics } from '../../ports/analytics';
import { PlanRepository } from '../../repositories/plan_repository';
import { UserRepository } from '../../repositories/user_repository';
import { FirebaseAnalyticHelper } from '../../utils/firebase_analytic_helper';
import type { SelectPlanConfirmBest10K, SelectPlanEvent, SelectPlanPlanSelected } from './select_plan_event';
import { SelectPlanErrorFoundDuringConfirm, SelectPlanSuccessfullyAssigned } from './select_plan_event';
import {
  SELECT_PLAN_DEFAULTS,
  SelectPlanError,
  SelectPlanFormDisplay,
  SelectPlanPlansReady,
  SelectPlanState,
} from './select_plan_state';
import { logger } from '../../core/logger';

/**
 * A translation key, used when there is no server text to show or when a choice needed for the
 * call is missing.
 */
const CONTACT_ADMIN = 'error.common.contactAdmin';

/**
 * An empty message is treated like an absent one, so an error state built from an envelope always
 * has some text.
 */
function messageOf(envelope: APIEntity<unknown>): string {
  return envelope.message === undefined || envelope.message === '' ? CONTACT_ADMIN : envelope.message;
}

/** The plan choice from sport type to selected plan; app-wide, so one visit's choices greet the next. */
export class SelectPlanNewBloc extends EventStateMachine<SelectPlanEvent, SelectPlanState> {
  /**
   * Counts sign-outs. A server answer that comes back after one belongs to the user who left, so the handlers
   * that wait for the server drop it rather than publish it over the next user's fresh form.
   */
  private session = 0;

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = machineOnDemand(
    (scope) =>
      new SelectPlanNewBloc(
        scope.get(UserRepository),
        scope.get(PlanRepository),
        scope.get(FirebaseAnalyticHelper).analytics,
      ),
  );

  constructor(
    readonly userRepository: Pick<UserRepository, 'cachedUser'>,
    readonly planRepository: Pick<PlanRepository, 'getPlansAPI' | 'confirmSelectPlan'>,
    private readonly analytics: Pick<Analytics, 'logEvent'>,
  ) {
    super(new SelectPlanFormDisplay(), { equals: SelectPlanState.equals });
    this.on('SelectPlanStartForm', (_event, emit) => this.startForm(emit));
    this.on('SelectPlanChooseSportType', (event, emit) =>
      emit(this.state.copyToForm({ sportType: event.sportType, isFromLeague: event.isFromLeague })),
    );
    this.on('SelectPlanConfirmBest10K', (event, emit) => this.confirmBest10K(event, emit));
    // Recommended ids left out of the event keep the earlier ones, since the copy skips undefined;
    // an empty list does replace them.
    this.on('SelectPlanEndOfQuestion', (event, emit) =>
      emit(this.state.copyToReadyToGetPlans({ planIds: event.planIds, recommendPlanIds: event.recommendPlanIds })),
    );
    this.on('SelectPlanGetPlans', (_event, emit) => this.getPlans(emit));
    this.on('SelectPlanPlanSelected', (event, emit) => this.planSelected(event, emit));
    // A plan without a fixed date publishes nothing here, and a date already chosen stays. With
    // one, it replaces the chosen date.
    this.on('SelectPlanPrepareToConfirm', (_event, emit) => {
      const fixed = this.state.fields.selectedPlan?.fix_start_date;
      if (fixed !== undefined) emit(this.state.copyToPlansReady({ startDate: fixed }));
    });
    this.on('SelectPlanChooseStartDate', (event, emit) =>
      emit(this.state.copyToPlansReady({ startDate: event.startDate, focusDate: event.focusDate })),
    );
    this.on('SelectPlanChangeFocusDate', (event, emit) =>
      emit(this.state.copyToPlansReady({ focusDate: event.focusDate })),
    );
    this.on('SelectPlanAcceptTC', (event, emit) => emit(this.state.copyToPlansReady({ acceptTC: event.accepted })));
    this.on('SelectPlanAcceptTcCollectDataNCD', (event, emit) =>
      emit(this.state.copyToPlansReady({ acceptTcCollectDataNCD: event.accepted })),
    );
    // Leaving the confirm screen forgets the date and the terms; the data-collection consent stays.
    this.on('SelectPlanPoppedFromConfirmScreen', (_event, emit) =>
      emit(this.state.copyToPlansReady({ acceptTC: false }).clearDate()),
    );
    this.on('SelectPlanConfirmPressed', (_event, emit) => this.confirmPressed(emit));
    this.on('SelectPlanErrorFoundDuringConfirm', (event, emit) => {
      // Copied before the error is published: an error state holds only defaults, so a copy taken
      // from it would lose the plan, dates and consents.
      const choices = this.state.copyToPlansReady();
      emit(new SelectPlanError(event.message));
      emit(choices.copyToPlansReady({ isLoading: false }));
    });
    this.on('SelectPlanSuccessfullyAssigned', (_event, emit) => {
      // Both states below come from this one copy, so the completed state still has loading on and
      // the state after it has it off.
      const choices = this.state.copyToPlansReady();
      emit(choices.copyToCompleted());
      emit(choices.copyToPlansReady({ isLoading: false }));
    });
    this.on('SelectPlanUserSignedOut', (_event, emit) => {
      // Makes the handlers that are still waiting see a different count and drop their results.
      this.session += 1;
      emit(new SelectPlanFormDisplay());
    });
  }

  /**
   * Starts from the defaults, so nothing of the last visit stays except what the user record
   * supplies. A missing hour or minute is simply left out by the state's constructor.
   */
  private startForm(emit: Emit<SelectPlanState>): void {
    const user = this.userRepository.cachedUser;
    if (user === undefined) {
      emit(new SelectPlanFormDisplay());
      return;
    }
    emit(
      new SelectPlanFormDisplay({
        ...SELECT_PLAN_DEFAULTS,
        best10kHour: user.fitness_info?.best10KHourFromBestRun,
        best10kMin: user.fitness_info?.best10KMinuteFromBestRun,
      }),
    );
  }

  private confirmBest10K(event: SelectPlanConfirmBest10K, emit: Emit<SelectPlanState>): void {
    // Written in the "h:mm" form so it can be compared as text: hour 1 and minute 5 give "1:05",
    // which differs from a stored "0:55".
    const chosen = `${event.hour ?? ''}:${String(event.minute ?? '').padStart(2, '0')}`;
    // Without a user record there is no stored time to compare with: the choice counts as a change.
    const stored = this.userRepository.cachedUser?.best10KString ?? '';
    emit(
      this.state.copyToForm({
        best10kHour: event.hour,
        best10kMin: event.minute,
        predicted10kChanged: chosen !== stored,
      }),
    );
  }

  private async getPlans(emit: Emit<SelectPlanState>): Promise<void> {
    const ids = this.state.fields.planIds;
    if (ids === undefined || ids.length === 0) {
      emit(new SelectPlanFormDisplay());
      return;
    }
    // Taken before the wait, to be compared with the count after it.
    const session = this.session;
    const envelope = await this.planRepository.getPlansAPI(ids);
    if (session !== this.session) return;
    if (envelope.status !== 'error' && envelope.data !== undefined) {
      // Reads the state after the wait, so choices made while the fetch was running are kept. An
      // empty list of plans still counts as a success.
      emit(this.state.copyToPlansReady({ plans: envelope.data }));
    } else {
      emit(new SelectPlanError(messageOf(envelope)));
    }
  }

  /**
   * Builds the fields afresh because the copy methods ignore undefined and so cannot clear
   * anything. The dates and the data consent are left out on purpose of this list; a new field
   * that should survive opening a plan has to be added to it.
   */
  private planSelected(event: SelectPlanPlanSelected, emit: Emit<SelectPlanState>): void {
    const { best10kHour, best10kMin, predicted10kChanged, sportType, planIds, recommendPlanIds, plans, isFromLeague } =
      this.state.fields;
    emit(
      new SelectPlanPlansReady({
        best10kHour,
        best10kMin,
        predicted10kChanged,
        sportType,
        planIds,
        recommendPlanIds,
        plans,
        isFromLeague,
        selectedPlan: event.plan,
        acceptTC: false,
        isLoading: false,
      }),
    );
  }

  private async confirmPressed(emit: Emit<SelectPlanState>): Promise<void> {
    const session = this.session;
    // Published before the first wait, so loading shows while the consent is still being logged.
    emit(this.state.copyToPlansReady({ isLoading: true }));
    const pressed = this.state.fields.selectedPlan;
    try {
      await this.analytics.logEvent('select_plan_consent', {
        planId: pressed?.id ?? '',
        planName: pressed?.name ?? '',
      });
    } catch (error) {
      // A lost analytics event must not stop the selection.
      logger.info(`select_plan_consent not logged: ${String(error)}`);
    }
    // The user who pressed has signed out meanwhile: nothing of theirs is sent.
    if (session !== this.session) return;
    // Read again after the log, so the request uses the choices as they are now; the logged event
    // names the plan held at the press.
    const state = this.state;
    const planId = state.fields.selectedPlan?.id;
    const startDate = state.fields.startDate;
    let next: SelectPlanEvent;
    // Without a plan or a date the server is not called, and the outcome is handled as an error.
    if (planId === undefined || startDate === undefined) {
      next = new SelectPlanErrorFoundDuringConfirm(CONTACT_ADMIN);
    } else {
      const envelope = await this.planRepository.confirmSelectPlan(
        planId,
        state.best10KString,
        state.fields.predicted10kChanged,
        startDate,
      );
      // The server may already have accepted the selection, but its outcome is no longer published
      // once the user has left.
      if (session !== this.session) return;
      next =
        envelope.status === 'error'
          ? new SelectPlanErrorFoundDuringConfirm(messageOf(envelope))
          : new SelectPlanSuccessfullyAssigned();
    }
    // Sent last, so the outcome is handled once everything above has run.
    await this.add(next);
  }
}
