// Sizes are given in units of the 375 × 812 design frame and scale with the app's width.
// `--u` (one design unit) and `--uh` (one design unit of height) are set in theme.css.

/** A design length (widths, most lengths and text sizes), as a CSS length. */
export function dp(n: number): string {
  return `calc(var(--u) * ${n})`;
}

/** A design height that scales with the screen height. */
export function dh(n: number): string {
  return `calc(var(--uh) * ${n})`;
}
