// The demo's receiving addresses: each account starts with two, the first its usual one.
import { http } from 'msw';
import { NOT_LOGGED_IN, api, body, fail, num, ok, type DemoJson } from '../envelope';
import { sessionUser, type DemoUser } from '../state';

interface DemoAddress {
  id: number;
  userId: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  town: string;
  detail: string;
  isDefault: boolean;
  createTime: string;
}

/**
 * Books by user id, held in memory; handlers change the stored arrays in place, so an edit is
 * there for the next request.
 */
const books = new Map<number, DemoAddress[]>();
/**
 * One counter serves all accounts, so an address id is unique across books.
 */
let nextAddressId = 70001;

/**
 * Gives the account's book, filling it on first use: the first account to ask gets ids 70001 and
 * 70002. A book emptied by deletions is still a truthy array and is not filled again.
 */
function bookOf(user: DemoUser): DemoAddress[] {
  let book = books.get(user.userId);
  if (!book) {
    const base = { userId: user.userId, createTime: '2026-12-01 10:00:00' };
    book = [
      {
        ...base,
        id: nextAddressId++,
        name: '林小禾',
        phone: '13912345678',
        province: '上海市',
        city: '市辖区',
        town: '静安区',
        detail: '南京西路1266号 恒隆广场12楼',
        isDefault: true,
      },
      {
        ...base,
        id: nextAddressId++,
        name: '林小禾',
        phone: '13912345678',
        province: '浙江省',
        city: '杭州市',
        town: '西湖区',
        detail: '文三路90号 3幢502',
        isDefault: false,
      },
    ];
    books.set(user.userId, book);
  }
  return book;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Wraps a handler in the session check; without a user the body is not read and `handle` is not
 * called.
 */
function signedIn(path: string, handle: (user: DemoUser, request: Record<string, unknown>) => Response) {
  return http.post(api(path), async ({ request }) => {
    const user = sessionUser(request);
    return user ? handle(user, await body(request)) : NOT_LOGGED_IN();
  });
}

export const addressHandlers = [
  signedIn('user/allReceiptAddress', (user) => ok(bookOf(user) as unknown as DemoJson)),
  signedIn('user/deleteReceiptAddress', (user, { id }) => {
    const book = bookOf(user);
    const at = book.findIndex((address) => address.id === num(id));
    if (at < 0) return fail('地址不存在');
    book.splice(at, 1);
    return ok(true);
  }),
  signedIn('user/saveOrUpdateReceiptAddress', (user, request) => {
    const book = bookOf(user);
    // Built from named keys, so an id, `userId` or `createTime` in the request does not overwrite
    // the stored one.
    const fields = {
      name: text(request.name).trim(),
      phone: text(request.phone).trim(),
      province: text(request.province),
      city: text(request.city),
      town: text(request.town),
      detail: text(request.detail).trim(),
      isDefault: request.isDefault === true,
    };
    // Name, phone and detail were trimmed above, so blanks alone count as missing; city and town
    // may be empty.
    if (!fields.name || !fields.phone || !fields.province || !fields.detail) return fail('请填写完整的地址');
    if (!/^1\d{10}$/.test(fields.phone)) return fail('手机号码格式不正确');
    let address: DemoAddress | undefined;
    // The presence of the key, not its value, chooses an update over a new address.
    if ('id' in request) {
      address = book.find((candidate) => candidate.id === num(request.id, -1));
      if (!address) return fail('地址不存在');
      Object.assign(address, fields);
    } else {
      address = { ...fields, id: nextAddressId++, userId: user.userId, createTime: '2026-12-26 12:00:00' };
      book.push(address);
    }
    // Keeps at most one usual address: saving 70002 as default clears the flag on 70001.
    if (address.isDefault) for (const other of book) other.isDefault = other === address;
    return ok(true);
  }),
];
