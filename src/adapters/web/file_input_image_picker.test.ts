/*
 * Tables of sizes check the crop and scale arithmetic on plain numbers, with no image or canvas.
 */
import { describe, expect, it } from 'vitest';
import { centredSquare, scaledWhole } from './file_input_image_picker';

describe('centredSquare', () => {
  it.each([
    // width x height, max -> kept square and drawn side
    [1200, 800, 512, { x: 200, y: 0, side: 800, size: 512 }],
    [300, 901, 512, { x: 0, y: 300, side: 300, size: 300 }],
    [512, 512, 512, { x: 0, y: 0, side: 512, size: 512 }],
  ])('%i x %i at most %i', (width, height, max, crop) => {
    // For 300 x 901 the offset (901 - 300) / 2 = 300.5 is floored to 300, and the side stays 300
    // because small pictures are not enlarged.
    expect(centredSquare(width, height, max)).toEqual(crop);
  });
});

describe('scaledWhole', () => {
  it.each([
    [4000, 3000, 2160, { width: 2160, height: 1620 }],
    [3000, 4000, 2160, { width: 1620, height: 2160 }],
    [800, 600, 2160, { width: 800, height: 600 }],
  ])('%i x %i at most %i', (width, height, max, size) => {
    // 4000 x 3000 scales by 2160 / 4000 = 0.54, giving a height of 1620; for 800 x 600 the scale
    // is capped at 1.
    expect(scaledWhole(width, height, max)).toEqual(size);
  });
});
