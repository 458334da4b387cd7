import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

/**
 * The unsaved edits of a list's rows, by record id. They live outside the screen's state, so an
 * edit redraws its own row and nothing else, and apart from the rows, so an edit outlives its row
 * being scrolled out of the window. Each load makes a new set, dropping every unsaved edit.
 */
export class RowDrafts<V> {
  private readonly values: Map<number, V>;
  private readonly listeners = new Map<number, Set<() => void>>();

  constructor(entries: Iterable<readonly [number, V]>) {
    this.values = new Map(entries);
  }

  get(id: number): V | undefined {
    return this.values.get(id);
  }

  /** Replaces a row's edit; `value` is a new value, never the old one changed. */
  set(id: number, value: V): void {
    this.values.set(id, value);
    this.listeners.get(id)?.forEach((l) => l());
  }

  subscribe(id: number, listener: () => void): () => void {
    let set = this.listeners.get(id);
    if (!set) this.listeners.set(id, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(id);
    };
  }
}

/**
 * A row's edit, or the part of it that `pick` reads, redrawing its reader only when that changes:
 * a remarks field redraws on a keystroke in it, the status beside it does not.
 */
export function useDraft<V, P = V | undefined>(drafts: RowDrafts<V>, id: number, pick?: (value: V | undefined) => P): P {
  const subscribe = useCallback((l: () => void) => drafts.subscribe(id, l), [drafts, id]);
  const read = () => (pick ? pick(drafts.get(id)) : (drafts.get(id) as P));
  return useSyncExternalStore(subscribe, read);
}

/**
 * A handler of one identity for the screen's life that runs the latest `fn`, for the rows of a
 * long list: a row handed a new handler on every draw would be drawn again on every draw.
 */
export function useStableHandler<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
