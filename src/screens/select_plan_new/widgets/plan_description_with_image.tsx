/*
 * Builds the head of a plan page from three parts stacked in order: a name that shrinks to fit, a
 * layered cover picture and the description. The cover's file names come from the plan's
 * plan_images, each looked up in its own asset folder. Every layer goes through FallbackImage, so
 * one missing file does not affect the others.
 */
import type { PlanEntity } from '../../../models/plan_entity';
import { useAppLocale } from '../use_app_locale';
import { FallbackImage } from './fallback_image';
import { FitLines } from './fit_lines';
import styles from './plan_description_with_image.module.css';
import { PlanDescriptionWithModal } from './plan_description_with_modal';

const BACKGROUNDS = 'assets/images/plan/cover_backgrounds/';
const SIGNS = 'assets/images/plan/signs/';
const FRONTS = 'assets/images/plan/cover_fronts/';

/** The composed cover: background, the plan's sign and the figure in front, standing a little below. */
function PlanImage({ plan }: { readonly plan: PlanEntity }) {
  // May be undefined; the optional chaining below then yields the default background and front,
  // and no sign.
  const images = plan.plan_images;
  // The sign has no default: without a name the layer is left out, and a named file that fails to
  // load draws nothing, since no fallbackPath is given.
  const sign = images?.cover_sign;
  return (
    <div className={styles.image} data-testid="planImage">
      <FallbackImage
        className={styles.background}
        path={`${BACKGROUNDS}${images?.cover_background ?? 'default.png'}`}
        fallbackPath={`${BACKGROUNDS}default.png`}
        testId="planImageBackground"
      />
      {sign === undefined || sign === '' ? null : (
        <FallbackImage className={styles.sign} path={`${SIGNS}${sign}`} testId="planImageSign" />
      )}
      <FallbackImage
        className={styles.front}
        path={`${FRONTS}${images?.cover_front ?? 'default.gif'}`}
        fallbackPath={`${FRONTS}run_1st.gif`}
        testId="planImageFront"
      />
    </div>
  );
}

export interface PlanDescriptionWithImageProps {
  readonly plan: PlanEntity;
}

/** The top of the plan detail and confirm screens: the plan's name, its cover picture and its description. */
export function PlanDescriptionWithImage({ plan }: PlanDescriptionWithImageProps) {
  // Picks the language of the name; the description looks up the locale for itself.
  const locale = useAppLocale();
  return (
    <div className={styles.column}>
      <FitLines className={styles.name} text={plan.getName(locale)} maxSize={24} minSize={12} lines={2} testId="planName" />
      <PlanImage plan={plan} />
      <div className={styles.description}>
        <PlanDescriptionWithModal plan={plan} />
      </div>
    </div>
  );
}
