import { QiniuError, QiniuErrorName, QiniuRequestError, upload } from 'qiniu-js';
import { settings } from '../config/settings';
import { ApiRequest } from './ApiRequest';
import { log } from '../config/log';

/** A finished put: the photo's position in the photo list and the key it was stored under. */
export interface ImgItem {
  readonly index: number;
  readonly key: string;
}

/** 0 not put yet (or failed), 0.8 being put, 1 put. The real fraction is never kept. */
export type PutProgress = 0 | 0.8 | 1;

export interface UploadPhoto {
  /** Stable across removals of other photos, so a late put result lands on its own photo. */
  readonly id: number;
  readonly file: File;
  readonly progress: PutProgress;
  readonly key: string | null;
  /** Its last put failed; the next batch puts it again. */
  readonly failed: boolean;
}

export interface UploadState {
  readonly photos: readonly UploadPhoto[];
  readonly isUploading: boolean;
}

/** One put in flight: settles with the stored key, or rejects. */
export interface PutTask {
  readonly done: Promise<string>;
  cancel(): void;
}

/** The cloud object store as the uploader uses it. */
export interface ObjectStore {
  put(file: File, key: string, token: string, onProgress: (fraction: number) => void): PutTask;
}

export const PART_SIZE_MIB = 4;
export const PARTS_IN_FLIGHT = 5;
/** A put that reports no progress for this long has stalled (a dead connection): it fails and can be retried. */
export const STALL_MS = 30_000;

class UploadStalledError extends Error {
  name = 'UploadStalled';
}

// Twenty decimal digits (about 2^66 values) from the secure source: keys of one page never collide in practice,
// and the uploader also refuses to hand out a key twice.
const KEY_DIGITS = 20;

export function newObjectKey(): string {
  let digits = '';
  while (digits.length < KEY_DIGITS) {
    for (const byte of crypto.getRandomValues(new Uint8Array(KEY_DIGITS))) {
      // 250 is the largest multiple of 10 below 256: rejecting the rest keeps every digit equally likely.
      if (byte < 250 && digits.length < KEY_DIGITS) digits += String(byte % 10);
    }
  }
  return `${digits}.png`;
}

/** Whether the store refused the token itself (expired, unknown), so that a fresh one is worth fetching. */
function isTokenRefusal(error: unknown): boolean {
  if (error instanceof QiniuRequestError) return error.code === 401 || error.code === 403;
  return error instanceof QiniuError && error.name === QiniuErrorName.InvalidToken;
}

function describe(error: unknown): string {
  if (error instanceof QiniuRequestError) return `${error.name} ${error.code}`;
  return error instanceof Error ? error.name : String(error);
}

/** The store behind the upload SDK: one request under 4 MiB, else 4 MiB parts, five at a time. */
export const qiniuStore: ObjectStore = {
  put(file, key, token, onProgress) {
    let cancel = () => {};
    const done = new Promise<string>((resolve, reject) => {
      const observable = upload(
        file,
        key,
        token,
        { fname: file.name },
        {
          uphost: settings.uploadHost,
          upprotocol: settings.uploadProtocol,
          forceDirect: false,
          chunkSize: PART_SIZE_MIB,
          concurrentRequestLimit: PARTS_IN_FLIGHT,
          disableStatisticsReport: true,
        },
      );
      const subscription = observable.subscribe({
        next: (progress) => {
          log('状态变化: 当前任务状态：', 'uploading');
          onProgress(progress.total.percent / 100);
        },
        error: (error) => {
          log('状态变化: 当前任务状态：', 'failed', describe(error));
          reject(error);
        },
        complete: (response: unknown) => {
          log('状态变化: 当前任务状态：', 'success');
          const stored = (response as { key?: unknown } | null)?.key;
          resolve(typeof stored === 'string' ? stored : key);
        },
      });
      cancel = () => subscription.unsubscribe();
    });
    return { done, cancel: () => cancel() };
  },
};

async function requestUploadToken(): Promise<string | null> {
  try {
    const reply = await ApiRequest.commonRequest('qiuniu/getUploadToken');
    return typeof reply === 'string' && reply !== 'success' && reply !== '' ? reply : null;
  } catch {
    // The request wrapper has told the user; the next batch asks again.
    return null;
  }
}

export interface PhotoUploaderOptions {
  store?: ObjectStore;
  fetchToken?: () => Promise<string | null>;
  stallMs?: number;
}

/**
 * The photo state of one page: photos in order, their put progress and keys, and the upload token. A batch puts
 * every photo that has no key yet and ends when each put has succeeded or failed, never waiting for a put that
 * will not come; photos keep their keys across batches, so a retry puts only what is missing.
 */
export class PhotoUploader {
  private readonly store: ObjectStore;
  private readonly fetchToken: () => Promise<string | null>;
  private readonly stallMs: number;
  private token = '';
  private tokenRequest: Promise<void> | null = null;
  private state: UploadState = { photos: [], isUploading: false };
  private batch: Promise<boolean> | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly running = new Map<number, PutTask>();
  private readonly usedKeys = new Set<string>();
  private nextId = 1;
  private closed = false;

  constructor(options: PhotoUploaderOptions = {}) {
    this.store = options.store ?? qiniuStore;
    this.fetchToken = options.fetchToken ?? requestUploadToken;
    this.stallMs = options.stallMs ?? STALL_MS;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): UploadState => this.state;

  get photos(): readonly UploadPhoto[] {
    return this.state.photos;
  }

  get isUploading(): boolean {
    return this.state.isUploading;
  }

  /** The finished puts as (position, key), in photo order. */
  get selectIndexPhotos(): ImgItem[] {
    return this.state.photos.flatMap((photo, index) =>
      photo.key === null ? [] : [{ index, key: photo.key }],
    );
  }

  /** The keys in photo order, joined with ","; "" when none. */
  joinedKeys(): string {
    return this.selectIndexPhotos.map((item) => item.key).join(',');
  }

  /** The page opened: ask for the token (nothing waits for it). */
  open(): void {
    this.closed = false;
    void this.getUploadToken();
  }

  /** One token request at a time; a null reply leaves the token empty and the next batch asks again. */
  getUploadToken(): Promise<void> {
    this.tokenRequest ??= this.fetchToken()
      .then((token) => {
        if (token !== null) this.token = token;
      })
      .finally(() => {
        this.tokenRequest = null;
      });
    return this.tokenRequest;
  }

  addPhotos(files: readonly File[]): void {
    if (files.length === 0) return;
    const added = files.map((file) => ({
      id: this.nextId++,
      file,
      progress: 0 as const,
      key: null,
      failed: false,
    }));
    this.setState({ photos: [...this.state.photos, ...added] });
  }

  /** Removes a photo with its key; refused (false) while a batch runs, so that no key loses its photo. */
  removePhoto(index: number): boolean {
    if (this.state.isUploading) return false;
    const photo = this.state.photos[index];
    if (!photo) return true;
    if (photo.key !== null) this.usedKeys.delete(photo.key);
    this.setState({ photos: this.state.photos.filter((_, i) => i !== index) });
    return true;
  }

  /**
   * Puts every photo without a key; resolves true when every photo then has one. A call while a batch runs joins
   * it. Photos added during the batch are put by it as well.
   */
  uploadPhotos(): Promise<boolean> {
    this.batch ??= this.runBatch().finally(() => {
      this.batch = null;
    });
    return this.batch;
  }

  /** Drops every put in flight; nothing reaches the page afterwards. */
  close(): void {
    this.closed = true;
    for (const task of this.running.values()) task.cancel();
    this.running.clear();
  }

  private async runBatch(): Promise<boolean> {
    const photos = this.state.photos;
    log(
      'startIndex::::',
      photos.findIndex((photo) => photo.progress === 0),
      ',,,',
      photos.length,
    );
    this.setState({ isUploading: true });
    if (this.token === '' && photos.some((photo) => photo.key === null)) await this.getUploadToken();
    const tried = new Set<number>();
    for (;;) {
      const waiting = this.state.photos.filter((photo) => photo.key === null && !tried.has(photo.id));
      if (waiting.length === 0 || this.closed) break;
      for (const photo of waiting) tried.add(photo.id);
      if (this.token === '') {
        this.updatePhotos(new Set(waiting.map((photo) => photo.id)), { progress: 0, failed: true });
        break;
      }
      await Promise.all(waiting.map((photo) => this._upload(photo)));
    }
    const complete = this.state.photos.every((photo) => photo.key !== null);
    this.setState({ isUploading: false });
    return complete;
  }

  private async _upload(photo: UploadPhoto): Promise<void> {
    const key = this.uniqueKey();
    const position = () => this.state.photos.findIndex((p) => p.id === photo.id);
    // Progress stays 0 until the store's first report: a tile reads "0%" until the put is seen to move.
    this.updatePhotos(new Set([photo.id]), { progress: 0, failed: false });
    // Every progress report re-arms the watchdog; silence for `stallMs` cancels the put and fails it.
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    let stall: (error: Error) => void = () => {};
    const stalled = new Promise<never>((_, reject) => (stall = reject));
    const arm = () => {
      clearTimeout(watchdog);
      watchdog = setTimeout(() => {
        task.cancel();
        stall(new UploadStalledError(`no progress for ${this.stallMs} ms`));
      }, this.stallMs);
    };
    const task = this.store.put(photo.file, key, this.token, (fraction) => {
      log('已上传进度变化：已发送：', fraction);
      arm();
      this._updateRateWithIndex(photo.id, fraction);
    });
    this.running.set(photo.id, task);
    arm();
    try {
      const stored = await Promise.race([task.done, stalled]);
      if (this.closed) return;
      log('storage.putFile ==== ', position(), ',', stored);
      this.usedKeys.add(stored);
      this.updatePhotos(new Set([photo.id]), { progress: 1, key: stored, failed: false });
    } catch (error) {
      this.usedKeys.delete(key);
      if (this.closed) return;
      if (isTokenRefusal(error)) this.token = '';
      this.updatePhotos(new Set([photo.id]), { progress: 0, failed: true });
    } finally {
      clearTimeout(watchdog);
      this.running.delete(photo.id);
    }
  }

  private _updateRateWithIndex(id: number, fraction: number): void {
    if (this.closed) return;
    const photo = this.state.photos.find((p) => p.id === id);
    if (!photo || photo.key !== null) return;
    const progress: PutProgress = fraction >= 1 || Number.isNaN(fraction) ? 1 : 0.8;
    if (photo.progress !== progress) this.updatePhotos(new Set([id]), { progress });
  }

  private uniqueKey(): string {
    let key = newObjectKey();
    while (this.usedKeys.has(key)) key = newObjectKey();
    this.usedKeys.add(key);
    return key;
  }

  private updatePhotos(ids: ReadonlySet<number>, change: Partial<Omit<UploadPhoto, 'id' | 'file'>>): void {
    this.setState({
      photos: this.state.photos.map((photo) => (ids.has(photo.id) ? { ...photo, ...change } : photo)),
    });
  }

  private setState(change: Partial<UploadState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
