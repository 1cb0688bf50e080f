/**
 * The two palettes of the effort scale, band 1 to 5. A step's dot and a tinted card agree for the easy bands and
 * differ for the hard ones; both are drawn from code, so they live here rather than in the style sheet.
 */
export const EffortColors = {
  step: ['#90E1FF', '#1FA1F3', '#FAF900', '#FF9201', '#F30328'],
  card: ['#90E1FF', '#1FA1F3', '#FFD800', '#FFA701', '#FF4108'],
} as const;
