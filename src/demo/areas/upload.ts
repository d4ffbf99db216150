import { HttpResponse, http } from 'msw';
import { settings } from '../../config/settings';
import { api, ok } from '../envelope';
import { storedObjects } from './images';

// The object store's upload host as the upload SDK calls it: one form post for a small file, and for a large
// one "init parts", one PUT per part, then "complete", under buckets/<bucket>/objects/<base64 key>/uploads.
export const uploadUrl = `${settings.uploadProtocol}://${settings.uploadHost}`;

const BUCKET = 'qinghefang-demo';
const issuedTokens = new Set<string>();

function base64Url(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}

function fromBase64Url(text: string): string {
  const bytes = Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** A token in the store's shape (access key : signature : put policy), valid for this demo only. */
export function issueUploadToken(): string {
  const policy = base64Url(JSON.stringify({ scope: BUCKET, deadline: Math.floor(Date.now() / 1000) + 3600 }));
  const token = `demo-ak:${base64Url(crypto.randomUUID())}:${policy}`;
  issuedTokens.add(token);
  return token;
}

const refused = () => HttpResponse.json({ error: 'bad token' }, { status: 401 });

function headerToken(request: Request): string {
  return (request.headers.get('Authorization') ?? '').replace(/^UpToken /, '');
}

// The demo checks no content: a tag that is unique per stored object is all the SDK reads back.
const contentTag = () => crypto.randomUUID();

/** A file field of a form; compared by shape because the test runner's Blob may come from another realm. */
function isBlob(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && 'arrayBuffer' in value && 'size' in value;
}

interface PendingUpload {
  key: string;
  parts: Map<number, ArrayBuffer>;
}
const pendingUploads = new Map<string, PendingUpload>();

function objectKey(encoded: string | readonly string[] | undefined): string {
  return typeof encoded === 'string' && encoded !== '~' ? fromBase64Url(encoded) : crypto.randomUUID();
}

export const uploadHandlers = [
  http.post(api('qiuniu/getUploadToken'), () => ok(issueUploadToken())),

  http.post(uploadUrl, async ({ request }) => {
    const form = await request.formData();
    const token = form.get('token');
    const file = form.get('file');
    if (typeof token !== 'string' || !issuedTokens.has(token)) return refused();
    if (!isBlob(file)) return HttpResponse.json({ error: 'file is missing' }, { status: 400 });
    const key = form.get('key');
    const stored = typeof key === 'string' ? key : crypto.randomUUID();
    storedObjects.set(stored, new Blob([await file.arrayBuffer()], { type: file.type || 'image/jpeg' }));
    return HttpResponse.json({ key: stored, hash: contentTag() });
  }),

  http.post(`${uploadUrl}/buckets/:bucket/objects/:key/uploads`, ({ request, params }) => {
    if (!issuedTokens.has(headerToken(request))) return refused();
    const uploadId = crypto.randomUUID();
    pendingUploads.set(uploadId, { key: objectKey(params.key), parts: new Map() });
    return HttpResponse.json({ uploadId, expireAt: Math.floor(Date.now() / 1000) + 7 * 86400 });
  }),

  http.put(
    `${uploadUrl}/buckets/:bucket/objects/:key/uploads/:uploadId/:part`,
    async ({ request, params }) => {
      if (!issuedTokens.has(headerToken(request))) return refused();
      const pending = pendingUploads.get(String(params.uploadId));
      if (!pending) return HttpResponse.json({ error: 'no such uploadId' }, { status: 612 });
      pending.parts.set(Number(params.part), await request.arrayBuffer());
      return HttpResponse.json({ etag: contentTag(), md5: '' });
    },
  ),

  http.post(`${uploadUrl}/buckets/:bucket/objects/:key/uploads/:uploadId`, async ({ request, params }) => {
    if (!issuedTokens.has(headerToken(request))) return refused();
    const pending = pendingUploads.get(String(params.uploadId));
    if (!pending) return HttpResponse.json({ error: 'no such uploadId' }, { status: 612 });
    const done = (await request.json()) as { parts?: Array<{ partNumber: number }>; mimeType?: string };
    const numbers = (done.parts ?? []).map((part) => part.partNumber);
    const parts = numbers.map((n) => pending.parts.get(n));
    if (numbers.length === 0 || parts.some((part) => part === undefined)) {
      return HttpResponse.json({ error: 'invalid part' }, { status: 400 });
    }
    pendingUploads.delete(String(params.uploadId));
    storedObjects.set(pending.key, new Blob(parts as ArrayBuffer[], { type: done.mimeType ?? 'image/jpeg' }));
    return HttpResponse.json({ key: pending.key, hash: contentTag() });
  }),
];
