import { describe, expect, it } from 'vitest';
import { initialCropSquare } from './share_crop';
import { drawShareImage, shareTexts, type ShareTexts } from './share_image_drawing';

/** Records each text with the colour it was drawn in. */
function recordingContext() {
  const texts: { text: string; colour: string }[] = [];
  const images: unknown[][] = [];
  const ctx = {
    fillStyle: '' as string | CanvasGradient | CanvasPattern,
    font: '',
    textAlign: 'left' as CanvasTextAlign,
    textBaseline: 'top' as CanvasTextBaseline,
    // Keeps the whole argument list, since drawImage means different things with five and with
    // nine arguments.
    drawImage: (...args: unknown[]) => void images.push(args),
    fillRect: () => undefined,
    save: () => undefined,
    restore: () => undefined,
    // Ten pixels a character keeps the names used here far below the fitting limit, which is 420
    // for a side of 700.
    measureText: (text: string) => ({ width: text.length * 10 }) as TextMetrics,
    // A method and not an arrow function, because it reads the fill style through "this" at the
    // moment of the call. A later colour change cannot alter what was recorded.
    fillText(text: string) {
      texts.push({ text, colour: String(this.fillStyle) });
    },
  };
  return { ctx, texts, images };
}

describe('share picture', () => {
  it.each([
    [
      { pace: 330.9, duration: 3_723_000, distance: 10 },
      { pace: '05:30', time: '01:02:03', distance: '10.00' },
    ],
    [{}, { pace: 'N/A', time: '--:--', distance: '--:--' }],
    [
      { planName: '', title: 'Day 3' },
      { planName: undefined, title: 'Day 3' },
    ],
  ])('reads %j as %j', (summary, expected) => {
    // Only the fields named in a case are compared. Pace 330.9 must be cut to 330 seconds, giving
    // 05:30, and 3,723,000 ms is 1 h 2 min 3 s.
    expect(shareTexts(summary)).toMatchObject(expected);
  });

  it('draws every text, and only texts, in the chosen colour', () => {
    const { ctx, texts } = recordingContext();
    const shown: ShareTexts = { pace: '05:30', time: '00:30:00', distance: '5.00', planName: '10 km', title: 'Day 1' };
    drawShareImage(ctx as never, {
      photo: {} as CanvasImageSource,
      side: 700,
      colour: '#000000',
      texts: shown,
      labels: { pace: 'Pace', time: 'Time', distance: 'Distance' },
    });
    expect(texts.map((t) => t.text)).toEqual([
      '10 km',
      'Day 1',
      'Pace',
      '05:30',
      'Time',
      '00:30:00',
      'Distance',
      '5.00',
    ]);
    // The white tag behind the logo is a filled rectangle and leaves no entry here, so one colour
    // must remain.
    expect(new Set(texts.map((t) => t.colour))).toEqual(new Set(['#000000']));
  });

  it.each([
    ['a landscape photo', 4000, 3000, { x: 1000, y: 0, width: 3000, height: 3000 }],
    ['a portrait photo', 3000, 4000, { x: 0, y: 1000, width: 3000, height: 3000 }],
    ['a square photo', 800, 800, { x: 0, y: 0, width: 800, height: 800 }],
  ])('starts the crop of %s from its whole shorter side', (_case, width, height, square) => {
    // For 4000 by 3000 the side is 3000 and x is 4000 - 3000 = 1000. Equal sides leave both
    // offsets at 0.
    expect(initialCropSquare(width, height)).toEqual(square);
  });

  it('draws the square of the photo the user chose over the whole picture', () => {
    const { ctx, images } = recordingContext();
    const photo = {} as CanvasImageSource;
    drawShareImage(ctx as never, {
      photo,
      crop: { x: 120, y: 40, width: 900, height: 900 },
      side: 1080,
      colour: '#ffffff',
      texts: { pace: 'N/A', time: '--:--', distance: '--:--' },
      labels: { pace: 'Pace', time: 'Time', distance: 'Distance' },
    });
    // The first four numbers are the source square in photo pixels, the last four the target,
    // which covers the full side.
    expect(images[0]).toEqual([photo, 120, 40, 900, 900, 0, 0, 1080, 1080]);
  });
});
