export const LoadPriorityType = {
  LEVEL_DEFAULT: 0,
  LEVEL_2D_UI_DEFAULT: 1,
  /** A waiting task pre-empts a running one only when at least this much more urgent. */
  INTERRUPT_PRIORITY: 3000,
} as const;
