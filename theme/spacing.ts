// Insets and gaps on one scale; `row` and `chip` are the list row's and the chip's own insets.
export const spacing = {
  xxs: 2,
  xs: 4,
  s: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
  /** A settings or detail row's top and bottom, and a chip's sides. */
  row: 14,
} as const;

export const radius = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;
