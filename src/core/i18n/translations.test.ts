/*
 * Checks the fallback steps of `translate`: a Chinese locale without its own map reads "zh_CN", an
 * unsupported language reads English, and an unknown key returns itself.
 */
import { describe, expect, it } from 'vitest';
import { translate } from './translations';

describe('translate', () => {
  it.each([
    ['zh-CN', 'Pull to refresh', '下拉刷新'],
    ['zh-TW', 'Refreshing...', '刷新中...'],
    ['zh-Hant-HK', 'Last updated at %T', '最后更新于 %T'],
    ['en-US', 'Pull to refresh', 'Pull to refresh'],
    ['fr-FR', 'No more', 'No more'],
    ['zh-CN', 'not a key', 'not a key'],
  ])('%s: %s → %s', (locale, key, text) => {
    expect(translate(key, locale)).toBe(text);
  });
});
