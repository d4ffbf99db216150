/*
 * Pins down the line that describeError builds, for a nested request failure and for values that
 * are not errors.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiTransportError } from '../net/DioUtils';
import { describeError } from './log';

describe('describeError', () => {
  it('names a failed request and its cause without its headers or body', () => {
    // The token and phone sit in the config, which describeError never reads; it takes only name,
    // message and cause.
    const cause = new AxiosError('Network Error', 'ERR_NETWORK', {
      headers: { Authorization: 'Bearer secret-token' },
      data: '{"phone":"13900000001"}',
    } as never);
    const line = describeError(new ApiTransportError('order/pay', cause));
    expect(line).toBe('ApiTransportError: request failed: order/pay ← AxiosError: Network Error');
    expect(line).not.toMatch(/secret|13900000001/);
  });

  // For undefined the loop never runs, so the joined line is empty.
  it.each([
    ['a text', 'boom', 'boom'],
    ['an object', { token: 'secret' }, 'object'],
    ['nothing', undefined, ''],
  ])('gives only the kind of %s that is not an error', (_, reason, line) => {
    expect(describeError(reason)).toBe(line);
  });
});
