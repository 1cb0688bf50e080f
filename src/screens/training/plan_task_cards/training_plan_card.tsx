/*
 * Draws one planned task as a card that can be tapped, with its activity icon, type, status tag,
 * title and planned time. Type and status are compared in lower case throughout, so stored values
 * may differ in case. The small icon and the tap action are decided by separate functions with
 * slightly different conditions, so a change to one does not carry over to the other. Opening a
 * strength video is the one action that waits for the opened route's result, which may lead on to
 * a summary.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useScope } from '../../../core/scope_context';
import { UserBloc } from '../../../blocs/user_bloc';
import type { Translate } from '../../../core/translate';
import type { TrainingDetailEntity } from '../../../models/training_detail_entity';
import type { AppNavigator } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator_context';
import { ToReadAbleTimeFormat } from '../../../utils/date_helper';
import { ActivityIcon } from '../../widgets_new/activity_icon';
import { MyCard } from '../../widgets_new/my_card';
import styles from './plan_task_cards.module.css';

/**
 * Keys must be lower case, because statuses are lowered before the lookup. The labels are
 * translation keys, not texts.
 */
const STATUS_TAGS: Readonly<Record<string, { readonly label: string; readonly color: string }>> = {
  done: { label: 'trainingPlanCard.Completed', color: '#28A745' },
  missed: { label: 'trainingPlanCard.Missed', color: 'var(--zt-error)' },
  failed: { label: 'trainingPlanCard.Incompleted', color: 'var(--zt-primary)' },
  over_trained: { label: 'trainingPlanCard.TooMuch', color: 'var(--zt-primary)' },
};

const tagOf = (status: string) => {
  const key = status.toLowerCase();
  // The own-property check keeps a status such as "constructor" from matching something every
  // object inherits.
  return Object.hasOwn(STATUS_TAGS, key) ? STATUS_TAGS[key] : undefined;
};

/** The status tag's text; a status outside the table shows the untranslated "In_progress". */
export function getStatusLabel(status: string, t: Translate): string {
  const tag = tagOf(status);
  return tag === undefined ? 'In_progress' : t(tag.label);
}

/**
 * Undefined for a status outside the table, which leaves the tag's inline background unset so that
 * its style class decides.
 */
export function getStatusColor(status: string): string | undefined {
  return tagOf(status)?.color;
}

/**
 * A task without a type gives undefined here and so matches none of the comparisons below.
 */
const type = (task: TrainingDetailEntity) => task.workout_type?.toLowerCase();
const isStrength = (task: TrainingDetailEntity) => type(task) === 'strength' || type(task) === 'dynamicweight';

function InfoIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" data-testid="planIcon.info">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M11 10h2v7h-2zM11 7h2v2h-2z" fill="currentColor" />
    </svg>
  );
}

function PlayIcon() {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" data-testid="planIcon.play">
      <circle cx="12" cy="12" r="11" fill="currentColor" />
      <path d="M10 8l6 4-6 4z" fill="#ffffff" />
    </svg>
  );
}

/** The small icon at the right of a task card. */
export function getPlanIcon(task: TrainingDetailEntity): ReactNode {
  // A run gets the icon with or without steps, although a tap opens the detail only when steps are
  // present.
  if (type(task) === 'run') return <InfoIcon />;
  if (type(task) === 'physical activity' && task.steps !== undefined) return <InfoIcon />;
  // An empty video id hides the play icon, yet onClickCard still opens the video route for it.
  if (isStrength(task) && task.youtube_id !== undefined && task.youtube_id !== '') return <PlayIcon />;
  return null;
}

/**
 * Opens the task: a run or physical activity with steps shows its detail; a strength task with a video id (even an
 * empty one) plays its video and, when that closes with "summary", shows the workout's summary.
 */
export async function onClickCard(task: TrainingDetailEntity, navigator: AppNavigator, userBloc: UserBloc) {
  // Only undefined steps stop this; an empty array counts as present, so such a task still opens
  // its detail.
  if ((type(task) === 'run' || type(task) === 'physical activity') && task.steps !== undefined) {
    void navigator.pushNamed('/training_detail_screen', task);
    return;
  }
  if (isStrength(task) && task.youtube_id !== undefined) {
    // The promise settles with the value the video route hands back when it closes. The user's
    // plan is read at the moment of the tap, not when the card was drawn.
    const result = await navigator.pushNamed('/training_weight_video', {
      trainingDetail: task,
      plan: userBloc.currentUserPlan,
    });
    if (result === 'summary') await navigator.pushNamed('/exerciseSummaryScreen');
  }
}

/** The type and status tag over the title and planned time. */
export function PlanDetail({ task }: { readonly task: TrainingDetailEntity }) {
  const { t } = useTranslation();
  const status = task.status;
  // A task in progress gets no tag, nor does one without a status. An unlisted status such as
  // "weird" does get one, with the fallback label.
  const showTag = status !== undefined && status.toLowerCase() !== 'in_progress';
  // The duration is stored in milliseconds and formatted from seconds: 1,800,000 becomes 1,800 and
  // reads "30 mins". Zero is treated like a missing duration, so the title then stands alone.
  const duration =
    task.duration === undefined || task.duration === 0
      ? undefined
      : ToReadAbleTimeFormat(task.duration / 1000, t, { useMiniUnit: false, showZero: false });
  const title = task.title ?? '';
  return (
    <div className={styles.detail}>
      <div className={styles.titleRow}>
        <span className={styles.typeName}>{t(`workoutType.${(task.workout_type ?? '').trim()}`)}</span>
        {showTag ? (
          <span className={styles.tag} style={{ background: getStatusColor(status) }} data-testid="planDetail.status">
            {getStatusLabel(status, t)}
          </span>
        ) : null}
      </div>
      <span className={styles.subtitle} data-testid="planDetail.subtitle">
        {duration === undefined ? title : `${title} - ${duration.trim()}`}
      </span>
    </div>
  );
}

/** One task of a plan day; a tap opens it as `onClickCard` says. */
export function TrainingPlanCard({ task }: { readonly task: TrainingDetailEntity }) {
  // Navigator and user holder are fetched during render because onClickCard is a plain function
  // and cannot call hooks itself.
  const navigator = useNavigator();
  const userBloc = UserBloc.of(useScope());
  return (
    <MyCard radius={8} padding={12} testId="TrainingPlanCard" onTap={() => void onClickCard(task, navigator, userBloc)}>
      <div className={styles.taskRow} data-task-id={task.id}>
        <ActivityIcon type={task.workout_type} size={35} />
        <PlanDetail task={task} />
        <span className={styles.planIcon}>{getPlanIcon(task)}</span>
      </div>
    </MyCard>
  );
}
