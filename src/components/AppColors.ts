/** The colours the shared components and pages have in common. */
export const AppColors = {
  /** Default colour of `RegularText`. */
  Color020204: '#020204',
  /** Default colour of `BoldText`. */
  Color262424: '#262424',
  Color555555: '#555555',
  Color6A6A6A: '#6A6A6A',
  /** Divider lines. */
  splitColor: '#DFE3EC',
} as const;
