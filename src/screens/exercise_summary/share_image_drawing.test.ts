import { describe, expect, it } from 'vitest';
import { drawShareImage, shareTexts, type ShareTexts } from './share_image_drawing';

/** Records each text with the colour it was drawn in. */
function recordingContext() {
  const texts: { text: string; colour: string }[] = [];
  const ctx = {
    fillStyle: '' as string | CanvasGradient | CanvasPattern,
    font: '',
    textAlign: 'left' as CanvasTextAlign,
    textBaseline: 'top' as CanvasTextBaseline,
    drawImage: () => undefined,
    fillRect: () => undefined,
    save: () => undefined,
    restore: () => undefined,
    measureText: (text: string) => ({ width: text.length * 10 }) as TextMetrics,
    fillText(text: string) {
      texts.push({ text, colour: String(this.fillStyle) });
    },
  };
  return { ctx, texts };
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
    expect(new Set(texts.map((t) => t.colour))).toEqual(new Set(['#000000']));
  });
});
