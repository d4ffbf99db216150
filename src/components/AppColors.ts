/**
 * The theme's colours for inline styles and SVG, as the custom properties of the one palette (app/theme.css), so
 * that what code sets and what stylesheets set come from the same place.
 */
export const AppColors = {
  text: 'var(--qhf-text)',
  /** Default colour of `RegularText`. */
  textRegular: 'var(--qhf-text-regular)',
  /** Default colour of `BoldText`. */
  textBold: 'var(--qhf-text-bold)',
  textHint: 'var(--qhf-text-hint)',
  textNote: 'var(--qhf-text-note)',
  textAside: 'var(--qhf-text-aside)',
  textDark: 'var(--qhf-text-dark)',
  textNeutral: 'var(--qhf-text-neutral)',
  textNeutralLight: 'var(--qhf-text-neutral-light)',
  textInactive: 'var(--qhf-text-inactive)',
  textStrong: 'var(--qhf-text-strong)',
  textInverse: 'var(--qhf-text-inverse)',
  primary: 'var(--qhf-primary)',
  accent: 'var(--qhf-accent)',
  danger: 'var(--qhf-danger)',
  bgPage: 'var(--qhf-bg-page)',
  bgSurface: 'var(--qhf-bg-surface)',
  bgMedia: 'var(--qhf-bg-media)',
  fillInk: 'var(--qhf-fill-ink)',
  tabbarLabelIdle: 'var(--qhf-tabbar-label-idle)',
  actionSheetDivider: 'var(--qhf-action-sheet-divider)',
  actionSheetGap: 'var(--qhf-action-sheet-gap)',
  actionSheetCancel: 'var(--qhf-action-sheet-cancel-text)',
  areaChevron: 'var(--qhf-area-chevron)',
  accountTextSecondary: 'var(--qhf-account-text-secondary)',
  appraisalTextSecondary: 'var(--qhf-appraisal-text-secondary)',
  appraiserTextDetail: 'var(--qhf-appraiser-text-detail)',
  appraiserChevron: 'var(--qhf-appraiser-chevron)',
  biddingLimitUnset: 'var(--qhf-bidding-limit-unset)',
  publishStatusEnded: 'var(--qhf-publish-status-ended)',
  auctionTimelineDot: 'var(--qhf-auction-timeline-dot)',
  lotBandMoreTime: 'var(--qhf-lot-band-more-time)',
  lotBandLittleTime: 'var(--qhf-lot-band-little-time)',
  lotBandEnded: 'var(--qhf-lot-band-ended)',
} as const;
