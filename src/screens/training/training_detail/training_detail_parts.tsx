/*
 * Holds the building blocks that turn a task's nested steps into titles, bullet lines and cards.
 * ListMainSetWidget is the entry for a step with children: it names each main set and passes it on
 * to a card. From there ListSubSetWidget and CardSubSetDetail call each other for as long as there
 * are children, and TextWorkoutDetail writes each leaf. Wording and the choice between pace and
 * effort come from the helper functions, so these components only arrange the result.
 */
import { useTranslation } from 'react-i18next';
import { appLocaleOfTag } from '../../../i18n/locale_tags';
import type { Steps } from '../../../models/training/steps';
import { useNavigator } from '../../../navigation/navigator_context';
import { stringToDouble } from '../../../utils/parse';
import { RPEHelper } from '../../../utils/rpe_helper';
import { getDescription, getTitle, isRPE, localizeTitle, stepNameText } from './training_detail_helper';
import styles from './training_detail_parts.module.css';

/**
 * An empty list counts as no children. As a type guard it also lets callers use steps without
 * checking for undefined again.
 */
const hasChildren = (step: Steps): step is Steps & { steps: Steps[] } =>
  step.steps !== undefined && step.steps.length > 0;

export function TitleWorkoutWidget({ name }: { readonly name: string }) {
  const { t } = useTranslation();
  // A step without a name still yields an element, so a link placed after it stays the second item
  // of the title row.
  if (name === 'null') return <span />;
  return (
    <h2 className={styles.title} data-testid="trainingDetail.stepTitle">
      {stepNameText(name, t)}
    </h2>
  );
}

/** Opens the explanation of the effort scale. */
export function TitleLinkToRPEScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.rpeLink}
      data-testid="trainingDetail.whatIsRpe"
      onClick={() => void navigator.pushNamed('/training_rpe_detail_screen')}
    >
      {t('common.WhatIsRPE')}
    </button>
  );
}

/**
 * Unlike the main title, a missing name removes the whole line, bullet included. "Repeat 4 times"
 * has its words translated and keeps its number.
 */
export function SubTitleWorkoutWidget({ name }: { readonly name: string }) {
  const { t } = useTranslation();
  // Steps without a name hold the "null" text.
  if (name === '' || name === 'null') return null;
  return (
    <div className={styles.subTitle}>
      <span className={styles.bullet} />
      <span>{localizeTitle(name, t)}</span>
    </div>
  );
}

export function DisplayDescription({ text }: { readonly text: string | undefined }) {
  // The description helper returns an empty string when a step has none, and that must not leave
  // an empty paragraph.
  if (text === undefined || text === '') return null;
  return <p className={styles.description}>{text}</p>;
}

export function DisplayWorkoutDetail({ title }: { readonly title: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.bullet} />
      <span data-testid="trainingDetail.stepLine">{title}</span>
    </div>
  );
}

/**
 * An effort line ends in a coloured dot. The colour follows the upper bound of the range, so "RPE
 * 3 - 4" is coloured for 4.
 */
export function DisplayWorkoutRPEDetail({ title, rpeMax }: { readonly title: string; readonly rpeMax: number }) {
  const color = RPEHelper.getColor(rpeMax);
  return (
    <div className={styles.line}>
      <span className={styles.bullet} />
      <span data-testid="trainingDetail.stepLine">{title}</span>
      <span className={styles.dot} style={{ backgroundColor: color }} data-color={color} />
    </div>
  );
}

/**
 * Writes one leaf step: its target line, then its description if it has one. The effort bound is
 * stored as text and has to be parsed before a colour can be picked for it.
 */
export function TextWorkoutDetail({ step }: { readonly step: Steps }) {
  const { t, i18n } = useTranslation();
  const title = getTitle(step, t);
  return (
    <div className={styles.detail}>
      {isRPE(step) ? (
        <DisplayWorkoutRPEDetail title={title} rpeMax={stringToDouble(step.rpe_max)} />
      ) : (
        <DisplayWorkoutDetail title={title} />
      )}
      <DisplayDescription text={getDescription(step, appLocaleOfTag(i18n.language))} />
    </div>
  );
}

/** One step's card; a block's children each get a card of their own inside it. */
export function CardWorkoutDetailWidget({ step }: { readonly step: Steps }) {
  // Calls itself for each child, so every level of nesting adds a card within a card. The test is
  // for undefined, so a step with a steps list is never written as a line of its own.
  return (
    <div className={styles.card} data-testid="trainingDetail.card">
      {step.steps === undefined ? (
        <TextWorkoutDetail step={step} />
      ) : (
        step.steps.map((child, index) => <CardWorkoutDetailWidget key={index} step={child} />)
      )}
    </div>
  );
}

/**
 * Sub-sets with children become a nested card, and the others become plain lines in this list. A
 * repeat holding two leaves therefore gives one inner card with two lines.
 */
export function ListSubSetWidget({ steps }: { readonly steps: readonly Steps[] }) {
  return (
    <div className={styles.list}>
      {steps.map((step, index) =>
        hasChildren(step) ? (
          <CardSubSetDetail key={index} steps={step.steps} />
        ) : (
          <TextWorkoutDetail key={index} step={step} />
        ),
      )}
    </div>
  );
}

/**
 * Wraps a group of steps in one card and hands them back to ListSubSetWidget, which returns here
 * for deeper groups; the recursion ends at steps without children.
 */
export function CardSubSetDetail({ steps }: { readonly steps: readonly Steps[] }) {
  return (
    <div className={styles.card} data-testid="trainingDetail.card">
      <ListSubSetWidget steps={steps} />
    </div>
  );
}

/** The main sets of a top-level step: each named, then its sub-sets or its own card. */
export function ListMainSetWidget({ steps }: { readonly steps: readonly Steps[] }) {
  return (
    <div className={styles.list}>
      {steps.map((step, index) => (
        <div key={index}>
          <SubTitleWorkoutWidget name={step.step_name} />
          {hasChildren(step) ? <CardSubSetDetail steps={step.steps} /> : <CardWorkoutDetailWidget step={step} />}
        </div>
      ))}
    </div>
  );
}
