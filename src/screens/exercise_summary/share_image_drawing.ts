import type { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import { printDuration, printPace } from '../../utils/duration';

export interface ShareTexts {
  readonly pace: string;
  readonly time: string;
  readonly distance: string;
  readonly planName?: string;
  readonly title?: string;
}

type Summary = Pick<ExerciseSummaryScreenEntity, 'pace' | 'duration' | 'distance' | 'planName' | 'title'>;

/** What the picture says of the workout: pace (seconds per km), time (ms) and distance (km). */
export function shareTexts(summary: Summary): ShareTexts {
  return {
    pace: summary.pace === undefined ? 'N/A' : printPace(Math.trunc(summary.pace) * 1000),
    time: summary.duration === undefined ? '--:--' : printDuration(summary.duration),
    distance: summary.distance === undefined ? '--:--' : summary.distance.toFixed(2),
    planName: summary.planName === undefined || summary.planName === '' ? undefined : summary.planName,
    title: summary.title === undefined || summary.title === '' ? undefined : summary.title,
  };
}

export interface ShareLabels {
  readonly pace: string;
  readonly time: string;
  readonly distance: string;
}

export interface ShareDrawing {
  readonly photo: CanvasImageSource;
  /** The square of the photo the user chose, in its pixels; the whole photo when absent. */
  readonly crop?: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly logo?: CanvasImageSource;
  /** Side of the square in pixels. */
  readonly side: number;
  readonly colour: string;
  readonly texts: ShareTexts;
  readonly labels: ShareLabels;
}

type Context = Pick<
  CanvasRenderingContext2D,
  | 'drawImage'
  | 'fillText'
  | 'fillRect'
  | 'measureText'
  | 'save'
  | 'restore'
  | 'fillStyle'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

const FONT = "'Prompt', sans-serif";

/**
 * Draws the square share picture: the photo, the logo on a white tag at the top left, the plan name and title at
 * the top right, and pace, time and distance along the bottom, every text in the chosen colour. Sizes are
 * fractions of the side, so the picture looks the same at every pixel density.
 */
export function drawShareImage(ctx: Context, drawing: ShareDrawing): void {
  const { side, texts, labels, colour } = drawing;
  const u = side / 350;
  ctx.save();
  const { crop } = drawing;
  if (crop === undefined) ctx.drawImage(drawing.photo, 0, 0, side, side);
  else ctx.drawImage(drawing.photo, crop.x, crop.y, crop.width, crop.height, 0, 0, side, side);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 20 * u, 80 * u, 32 * u);
  if (drawing.logo !== undefined) ctx.drawImage(drawing.logo, 8 * u, 24 * u, 64 * u, 24 * u);

  ctx.fillStyle = colour;
  ctx.textAlign = 'right';
  ctx.textBaseline = 'top';
  if (texts.planName !== undefined) {
    ctx.font = `${20 * u}px ${FONT}`;
    fitText(ctx, texts.planName, side - 10 * u, 20 * u, side * 0.6);
  }
  if (texts.title !== undefined) {
    ctx.font = `${15 * u}px ${FONT}`;
    fitText(ctx, texts.title, side - 10 * u, 44 * u, side * 0.6);
  }

  const columns: [string, string, CanvasTextAlign, number][] = [
    [labels.pace, texts.pace, 'left', 10 * u],
    [labels.time, texts.time, 'center', side / 2],
    [labels.distance, texts.distance, 'right', side - 10 * u],
  ];
  ctx.textBaseline = 'bottom';
  for (const [label, value, align, x] of columns) {
    ctx.textAlign = align;
    ctx.font = `italic ${11 * u}px ${FONT}`;
    ctx.fillText(label, x, side - 36 * u);
    ctx.font = `bold ${22 * u}px ${FONT}`;
    ctx.fillText(value, x, side - 10 * u);
  }
  ctx.restore();
}

/** One line, scaled down (never up) to fit the width. */
function fitText(ctx: Context, text: string, x: number, y: number, maxWidth: number): void {
  const width = ctx.measureText(text).width;
  ctx.fillText(text, x, y, width > maxWidth ? maxWidth : undefined);
}
