import { useEffect, useState } from 'react';
import { useRoute } from '../navigation/RouteContext';

/** A controller releases what it holds (bus listeners, pending loads) when it is discarded. */
export interface Controller {
  onClose(): void;
}

/** A typed name under which one kind of controller is registered. */
export interface ControllerKey<T extends Controller> {
  readonly name: string;
  /** Carries the controller type only; never set. */
  readonly type?: T;
}

export function controllerKey<T extends Controller>(name: string): ControllerKey<T> {
  return { name };
}

interface Live {
  readonly instance: Controller;
  readonly owner: number;
}

const factories = new Map<string, () => Controller>();
const live = new Map<string, Live>();

/** Registers how to build a controller; nothing is built until the first `find`. */
export function lazyPut<T extends Controller>(key: ControllerKey<T>, factory: () => T): void {
  if (!factories.has(key.name)) factories.set(key.name, factory);
}

/**
 * The live instance, or a new one owned by `owner` (a route id). The registration outlives every instance,
 * so a lookup after the owner's teardown builds a fresh controller.
 */
export function find<T extends Controller>(key: ControllerKey<T>, owner: number): T {
  const existing = live.get(key.name);
  if (existing) return existing.instance as T;
  const factory = factories.get(key.name);
  if (!factory) throw new Error(`no controller registered as ${key.name}`);
  const instance = factory();
  live.set(key.name, { instance, owner });
  return instance as T;
}

export function isControllerLive(key: ControllerKey<Controller>): boolean {
  return live.has(key.name);
}

/** Discards every controller that `owner` created; called at the owner's teardown. */
export function discardOwnedBy(owner: number): void {
  for (const [name, entry] of [...live]) {
    if (entry.owner !== owner) continue;
    live.delete(name);
    entry.instance.onClose();
  }
}

/** Looks the controller up for the calling route and discards it when that route is torn down. */
export function useFind<T extends Controller>(key: ControllerKey<T>): T {
  const { id } = useRoute();
  const [instance] = useState(() => find(key, id));
  useEffect(() => () => discardOwnedBy(id), [id]);
  return instance;
}
