/*
 * Checks how photo uploads are batched, retried, timed out and keyed, first with a hand-driven
 * store and then with the real upload SDK against the demo's mock handlers. In the batch tests, a
 * put settles only when the test calls `succeed` or `fail`, which lets them fix the finishing
 * order. The usual path is to open an uploader with a token, add photos, start a batch, flush so
 * the puts begin, settle them and await the batch's true or false.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { QiniuRequestError } from 'qiniu-js';
import { setupMswServer } from '../test/msw';
import { storedObjects } from '../demo/areas/images';
import { issueUploadToken, uploadHandlers, uploadUrl } from '../demo/areas/upload';
import { PhotoUploader, newObjectKey, qiniuStore, type ObjectStore } from './PhotoUploader';

const server = setupMswServer(...uploadHandlers);

interface FakePut {
  file: File;
  key: string;
  token: string;
  progress: (fraction: number) => void;
  succeed: () => void;
  fail: (error?: unknown) => void;
}

/** A store whose puts finish only when the test says so. */
function fakeStore() {
  const puts: FakePut[] = [];
  const store: ObjectStore = {
    put(file, key, token, progress) {
      // The promise runs its executor at once, so these placeholders are already replaced by the
      // time the put is recorded below.
      let succeed = () => {};
      let fail: (error?: unknown) => void = () => {};
      const done = new Promise<string>((resolve, reject) => {
        succeed = () => resolve(key);
        fail = (error = new Error('put failed')) => reject(error);
      });
      puts.push({ file, key, token, progress, succeed, fail });
      // Cancelling settles nothing, so in the stall test the failure has to come from the uploader
      // and not from the store.
      return { done, cancel: () => {} };
    },
  };
  return { store, puts };
}

const photo = (name: string, size = 10) => new File([new Uint8Array(size)], name, { type: 'image/jpeg' });
/**
 * A zero timeout runs after the pending promise callbacks, giving the uploader time to fetch a
 * token and start its puts. It hangs under fake timers, where the clock must be advanced instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function openUploader(store: ObjectStore, tokens: Array<string | null> = ['tok']) {
  // Tokens are handed out in order and the last one repeats for ever; null stands for a fetch that
  // brought no token.
  const fetchToken = async () => (tokens.length > 1 ? tokens.shift()! : tokens[0]!);
  const uploader = new PhotoUploader({ store, fetchToken });
  // This takes the first token of the list, so a batch that needs another gets the second.
  await uploader.getUploadToken();
  return uploader;
}

describe('PhotoUploader batches', () => {
  it('sends keys in photo order whatever order the puts finish in', async () => {
    const { store, puts } = fakeStore();
    const uploader = await openUploader(store);
    uploader.addPhotos([photo('a'), photo('b'), photo('c')]);

    const batch = uploader.uploadPhotos();
    await flush();
    expect(uploader.isUploading).toBe(true);
    expect(uploader.photos.map((p) => p.progress)).toEqual([0, 0, 0]);
    puts[1]!.progress(0.2);
    // A fraction below 1 shows as a fixed 0.8, so 0.2 becomes 0.8 while the untouched photos stay
    // at 0.
    expect(uploader.photos.map((p) => p.progress)).toEqual([0, 0.8, 0]);
    puts[2]!.succeed();
    await flush();
    puts[0]!.succeed();
    await flush();
    expect(uploader.isUploading).toBe(true);
    puts[1]!.succeed();

    await expect(batch).resolves.toBe(true);
    expect(uploader.isUploading).toBe(false);
    // The puts started in photo order but finished as c, a, b; the joined keys must follow the
    // photos, not the finishing order.
    expect(uploader.joinedKeys()).toBe(puts.map((p) => p.key).join(','));
    expect(uploader.selectIndexPhotos.map((item) => item.index)).toEqual([0, 1, 2]);
    expect(uploader.photos.map((p) => p.progress)).toEqual([1, 1, 1]);
  });

  it('a second batch puts only the photos added since, and an all-put batch puts nothing', async () => {
    const { store, puts } = fakeStore();
    const uploader = await openUploader(store);
    uploader.addPhotos([photo('a')]);
    const first = uploader.uploadPhotos();
    await flush();
    puts[0]!.succeed();
    await first;

    // With every photo already put, the batch succeeds without touching the store.
    await expect(uploader.uploadPhotos()).resolves.toBe(true);
    expect(puts).toHaveLength(1);

    uploader.addPhotos([photo('b'), photo('c')]);
    const second = uploader.uploadPhotos();
    await flush();
    expect(puts.map((p) => p.file.name)).toEqual(['a', 'b', 'c']);
    puts[1]!.succeed();
    puts[2]!.succeed();
    await expect(second).resolves.toBe(true);
    expect(uploader.joinedKeys().split(',')).toEqual(puts.map((p) => p.key));
  });

  it('a failed put ends the batch with the photo marked, and the retry puts only that photo', async () => {
    const { store, puts } = fakeStore();
    const uploader = await openUploader(store);
    uploader.addPhotos([photo('a'), photo('b'), photo('c')]);
    const first = uploader.uploadPhotos();
    await flush();
    puts[0]!.succeed();
    puts[1]!.fail();
    puts[2]!.succeed();

    // A failed put makes the batch resolve to false instead of rejecting, and the other two photos
    // keep their finished uploads.
    await expect(first).resolves.toBe(false);
    expect(uploader.isUploading).toBe(false);
    expect(uploader.photos.map((p) => [p.progress, p.failed])).toEqual([
      [1, false],
      [0, true],
      [1, false],
    ]);
    // Never fewer keys than photos: nothing is joined as if the batch had finished.
    expect(uploader.selectIndexPhotos).toHaveLength(2);

    const retry = uploader.uploadPhotos();
    await flush();
    // Three puts from the first batch and one from the retry.
    expect(puts).toHaveLength(4);
    expect(puts[3]!.file.name).toBe('b');
    // A retry uses a new key, so it cannot collide with whatever the failed put may have left in
    // the store.
    expect(puts[3]!.key).not.toBe(puts[1]!.key);
    puts[3]!.succeed();
    await expect(retry).resolves.toBe(true);
    // The retried photo's new key takes the middle place, where its photo is, although it was put
    // last.
    expect(uploader.joinedKeys().split(',')).toEqual([puts[0]!.key, puts[3]!.key, puts[2]!.key]);
  });

  it('fetches the token again when it is missing, and fails the batch without a put when none comes', async () => {
    const { store, puts } = fakeStore();
    // Opening uses up the first null and the first batch the second, so that batch has no token;
    // the retry then gets "late".
    const uploader = await openUploader(store, [null, null, 'late']);
    uploader.addPhotos([photo('a')]);

    await expect(uploader.uploadPhotos()).resolves.toBe(false);
    expect(puts).toHaveLength(0);
    expect(uploader.photos[0]!.failed).toBe(true);

    const retry = uploader.uploadPhotos();
    await flush();
    expect(puts[0]!.token).toBe('late');
    puts[0]!.succeed();
    await expect(retry).resolves.toBe(true);
  });

  it('a token the store refuses is dropped and a fresh one fetched for the next batch', async () => {
    const { store, puts } = fakeStore();
    const uploader = await openUploader(store, ['old', 'new']);
    uploader.addPhotos([photo('a')]);
    const first = uploader.uploadPhotos();
    await flush();
    // An SDK error with code 401 marks the token itself as refused, so keeping it would make every
    // retry fail in the same way.
    puts[0]!.fail(new QiniuRequestError(401, '', 'bad token'));
    await expect(first).resolves.toBe(false);

    const retry = uploader.uploadPhotos();
    await flush();
    expect(puts.map((p) => p.token)).toEqual(['old', 'new']);
    puts[1]!.succeed();
    await expect(retry).resolves.toBe(true);
  });

  it('puts photos added while a batch runs before the batch ends', async () => {
    const { store, puts } = fakeStore();
    const uploader = await openUploader(store);
    uploader.addPhotos([photo('a')]);
    const batch = uploader.uploadPhotos();
    await flush();
    uploader.addPhotos([photo('b')]);
    // Removal is refused while a batch is running, and the list stays as it is.
    expect(uploader.removePhoto(0)).toBe(false);
    puts[0]!.succeed();
    await flush();
    // The added photo's put starts once the first has finished, inside the same batch, so the
    // caller's single promise covers both photos.
    expect(puts.map((p) => p.file.name)).toEqual(['a', 'b']);
    puts[1]!.succeed();
    await expect(batch).resolves.toBe(true);
    expect(uploader.selectIndexPhotos).toHaveLength(2);
  });

  it('removing a photo takes its key with it and keeps the others with their photos', async () => {
    const { store, puts } = fakeStore();
    const uploader = await openUploader(store);
    uploader.addPhotos([photo('a'), photo('b'), photo('c')]);
    const batch = uploader.uploadPhotos();
    await flush();
    puts.forEach((p) => p.succeed());
    await batch;

    expect(uploader.removePhoto(1)).toBe(true);
    // The third photo moves from index 2 to 1 and keeps its own key; had only the index entry been
    // dropped, keys and photos would no longer match.
    expect(uploader.selectIndexPhotos).toEqual([
      { index: 0, key: puts[0]!.key },
      { index: 1, key: puts[2]!.key },
    ]);
  });

  it('keeps progress at 0.8 while sending and 1 once the store reports all of it', async () => {
    const { store, puts } = fakeStore();
    const uploader = await openUploader(store);
    uploader.addPhotos([photo('a')]);
    // The batch is left unfinished on purpose, as only the progress values matter here.
    void uploader.uploadPhotos();
    await flush();
    puts[0]!.progress(0.37);
    expect(uploader.photos[0]!.progress).toBe(0.8);
    puts[0]!.progress(1);
    expect(uploader.photos[0]!.progress).toBe(1);
  });
});

describe('a stalled put', () => {
  // The limit counts from the last progress report, not from the start of the put, so a slow
  // upload that keeps moving is not cut off.
  it('fails after 30 s without progress, so the photo can be put again; progress keeps it alive', async () => {
    vi.useFakeTimers();
    try {
      const { store, puts } = fakeStore();
      const uploader = await openUploader(store);
      uploader.addPhotos([photo('a'), photo('b')]);
      const batch = uploader.uploadPhotos();
      await vi.advanceTimersByTimeAsync(20_000);
      puts[1]!.progress(0.5);
      // The clock is now at 30,001 ms: the first photo has been silent for all of it, the second
      // for only 10,001 ms.
      await vi.advanceTimersByTimeAsync(10_001);
      // The silent put has failed; the one that reported progress 10 s ago is still going.
      expect(uploader.photos.map((p) => p.failed)).toEqual([true, false]);
      puts[1]!.succeed();
      await expect(batch).resolves.toBe(false);

      const retry = uploader.uploadPhotos();
      // Advancing by zero lets the retry start its put; `flush` would wait on a timer that the
      // fake clock does not fire by itself.
      await vi.advanceTimersByTimeAsync(0);
      puts[2]!.succeed();
      await expect(retry).resolves.toBe(true);
      // The first photo's key comes from the third put, the second photo's from the original
      // batch.
      expect(uploader.joinedKeys().split(',')).toEqual([puts[2]!.key, puts[1]!.key]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('object keys', () => {
  it('are twenty random digits and ".png", never repeated', () => {
    const keys = Array.from({ length: 2000 }, newObjectKey);
    for (const key of keys) expect(key).toMatch(/^\d{20}\.png$/);
    // A set drops duplicates, so equal sizes mean that all 2000 keys differ.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('the demo object store through the upload SDK', () => {
  const MiB = 1024 * 1024;

  // Records method and path of each request to the upload address. The object's name in the path
  // is random, so it is replaced by "K" to let the tests compare against fixed patterns.
  function countRequests() {
    const seen: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.startsWith(uploadUrl)) {
        seen.push(
          `${request.method} ${request.url.slice(uploadUrl.length).replace(/[^/]+\/uploads/, 'K/uploads')}`,
        );
      }
    });
    return seen;
  }

  it('puts a small file in one request', async () => {
    const seen = countRequests();
    const key = newObjectKey();
    const file = photo('small.jpg', 200 * 1024);
    await expect(qiniuStore.put(file, key, issueUploadToken(), () => {}).done).resolves.toBe(key);
    expect(seen).toEqual(['POST /']);
    expect(storedObjects.has(key)).toBe(true);
  });

  // Above the limit the SDK opens an upload, sends the parts and closes it with a final request. 9
  // MiB split by 4 MiB makes parts of 4, 4 and 1 MiB, hence the numbers 1 to 3.
  it('puts a file above 4 MiB in 4 MiB parts and stores it whole', async () => {
    const seen = countRequests();
    const key = newObjectKey();
    const file = new File([new Uint8Array(9 * MiB)], 'large.jpg', { type: 'image/jpeg' });
    const fractions: number[] = [];

    await expect(qiniuStore.put(file, key, issueUploadToken(), (f) => fractions.push(f)).done).resolves.toBe(
      key,
    );

    // jsdom's XMLHttpRequest cannot carry Blob bodies to the mock server, so the bytes themselves are checked
    // in the browser journey; here the request sequence and the part numbers are.
    expect(seen[0]).toMatch(/^POST \/buckets\/qinghefang-demo\/objects\/K\/uploads$/);
    const parts = seen.filter((s) => s.startsWith('PUT')).map((s) => Number(s.split('/').at(-1)));
    // Sorted because only the set of part numbers is checked, not the order in which they were
    // sent.
    expect(parts.sort()).toEqual([1, 2, 3]);
    expect(seen.at(-1)).toMatch(/^POST \/buckets\/qinghefang-demo\/objects\/K\/uploads\/[\w-]+$/);
    expect(storedObjects.has(key)).toBe(true);
    expect(fractions.at(-1)).toBe(1);
  }, 30_000);

  it('rejects a refused token as a refusal', async () => {
    // This handler goes ahead of the demo's own, so the store answers 401 even though the token
    // was properly issued.
    server.use(http.post(uploadUrl, () => HttpResponse.json({ error: 'bad token' }, { status: 401 })));
    const put = qiniuStore.put(photo('x.jpg'), newObjectKey(), issueUploadToken(), () => {});
    // Code 401 on the error is the same mark the batch test above uses for a refused token, so it
    // must survive the way through `qiniuStore`.
    await expect(put.done).rejects.toMatchObject({ code: 401 });
  });
});
