import { http } from 'msw';
import { api, ok, rawJson } from '../envelope';
import { sessionUser } from '../state';

export const messageHandlers = [
  http.get(api('msg/getMessageUnreadCount'), ({ request }) =>
    sessionUser(request) ? ok(3) : rawJson('{"code":200,"data":0}'),
  ),
];
