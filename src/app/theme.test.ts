// @vitest-environment node
/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const srcDir = new URL('../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, srcDir), 'utf8');
/**
 * Paths are made relative to the source root with forward slashes on every platform, so that the
 * folder filter and the entries of `LITERAL_ALLOWED` match on Windows too.
 */
const sources = (readdirSync(srcDir, { recursive: true }) as string[])
  .map((path) => path.split('\\').join('/'))
  .filter((path) => /\.(css|tsx?)$/.test(path) && !/\.test\.tsx?$/.test(path) && !/^(demo|test)\//.test(path))
  .map((path) => ({ path, text: read(path) }));
/**
 * A name counts as declared only when a colon follows it directly, so a use such as
 * `var(--qhf-text)` adds nothing here.
 */
const palette = new Set([...read('app/theme.css').matchAll(/(--qhf-[\w-]+):/g)].map((m) => m[1]));

/**
 * A named colour counts only after a colon and without a hyphen or word character beside it:
 * `color: red` matches, `color: var(--qhf-red)` does not.
 */
const CSS_LITERAL =
  /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(|:[^;]*(?<![\w-])(?:white|black|red|blue|green|gray|grey|orange|yellow)(?![\w-])/i;
const CODE_LITERAL = /(['"`])(?:#[0-9a-f]{3,8}|(?:rgba?|hsla?)\([^)]*\))\1/i;
// The theme itself, and the native status bar, which takes a colour string rather than CSS.
const LITERAL_ALLOWED = new Set(['app/theme.css', 'platform/device/androidShell.ts']);
/**
 * A `//` is stripped only where it starts its line, so the one inside a URL does not cut off the
 * code after it.
 */
const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');

describe('the palette', () => {
  it('leaves no literal colour in a stylesheet, nor in code outside the theme', () => {
    const offenders = sources
      .filter(({ path }) => !LITERAL_ALLOWED.has(path))
      .flatMap(({ path, text }) => {
        const pattern = path.endsWith('.css') ? CSS_LITERAL : CODE_LITERAL;
        return withoutComments(text)
          .split('\n')
          .filter((line) => pattern.test(line))
          .map((line) => `${path}: ${line.trim()}`);
      });
    expect(offenders).toEqual([]);
  });

  it('declares every theme colour that a stylesheet or code uses', () => {
    const used = new Set(
      sources.flatMap(({ text }) => [...text.matchAll(/var\((--qhf-[\w-]+)\)/g)].map((m) => m[1])),
    );
    expect([...used].filter((name) => !palette.has(name))).toEqual([]);
    // Guards the check above, which would also hold for an empty set if the file walk or the
    // pattern found nothing.
    expect(used.size).toBeGreaterThan(100);
  });
});
