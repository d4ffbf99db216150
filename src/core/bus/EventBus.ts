import type { BusEventName } from './BusEventName';

export type BusListener = (value?: unknown) => void;

export class EventBus {
  private readonly listeners = new Map<string, BusListener[]>();

  private constructor() {}

  static readonly _internal = (): EventBus => new EventBus();

  on(name: BusEventName, listener: BusListener | null | undefined): void {
    if (!listener) return;
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
  }

  /** Removes one registration of `listener`; other listeners of the name stay. */
  off(name: BusEventName, listener: BusListener): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const at = list.lastIndexOf(listener);
    if (at >= 0) list.splice(at, 1);
  }

  /**
   * Calls the listeners of `name`, the latest registered first, over a snapshot taken now:
   * a listener added meanwhile waits for the next emit, one removed meanwhile is skipped.
   * A failing listener is logged and does not stop the others.
   */
  emit(name: BusEventName, value?: unknown): void {
    const list = this.listeners.get(name);
    if (!list || list.length === 0) return;
    const snapshot = [...list].reverse();
    const removedMeanwhile = (fn: BusListener) => !list.includes(fn);
    for (const listener of snapshot) {
      if (removedMeanwhile(listener)) continue;
      try {
        listener(value ?? null);
      } catch (error) {
        console.error(`事件处理失败：${name}`, error);
      }
    }
  }

  listenerCount(name: BusEventName): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

export const bus = EventBus._internal();
