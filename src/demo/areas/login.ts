/*
 * Signs a user in by mobile number: the code request checks the number's form and keeps nothing,
 * and the login opens a session for a well-formed number and code, or for the configured review
 * number.
 */
import { http } from 'msw';
import { settings } from '../../config/settings';
import { api, body, fail, ok, rawJson } from '../envelope';
import { openSession, userByMobile } from '../state';

const PHONE = /^1\d{10}$/;
const SMS_CODE = /^\d{6}$/;

export const loginHandlers = [
  http.post(api('user/senVerifyCode'), async ({ request }) => {
    const phone = String((await body(request)).phone ?? '');
    if (!PHONE.test(phone)) return fail('手机号格式不正确');
    return rawJson(JSON.stringify({ code: 200, message: '验证码已发送' }));
  }),
  http.post(api('user/login'), async ({ request }) => {
    const { phone, code, type } = await body(request);
    const mobile = String(phone ?? '');
    // The review number gets in with type 0 and no code field at all; sending any code there fails
    // the login.
    const isReview = type === 0 && mobile === settings.reviewPhone && code === undefined;
    // Any six digits stand for the code the SMS would have carried.
    const bySms = type === 1 && PHONE.test(mobile) && SMS_CODE.test(String(code ?? ''));
    if (!isReview && !bySms) return fail('验证码错误或已过期');
    const user = userByMobile(mobile);
    return ok({ token: openSession(mobile), user: { id: user.userId, ...user } });
  }),
];
