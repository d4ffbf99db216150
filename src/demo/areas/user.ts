/*
 * Answers the user info request with the session user's fields, repeating userId as id.
 */
import { http } from 'msw';
import { NOT_LOGGED_IN, api, ok } from '../envelope';
import { sessionUser } from '../state';

export const userHandlers = [
  http.post(api('user/getUserInfo'), ({ request }) => {
    const user = sessionUser(request);
    return user ? ok({ id: user.userId, ...user }) : NOT_LOGGED_IN();
  }),
];
