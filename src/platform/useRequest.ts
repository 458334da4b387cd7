import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { Aborted, isAborted, type Failure, type Result } from './api';

export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

export interface Load<T> {
  /** `idle` while there is nothing to load (no fetcher). */
  status: LoadStatus;
  /** The last data loaded for the current inputs; kept while a reload is out. */
  data: T | undefined;
  failure: Failure | null;
  /** True while a request is out, on the first load and on reloads. */
  loading: boolean;
  /** Loads again with the same inputs; the data stays until the answer replaces it. */
  reload: () => void;
  /** Changes the data in place (after a local edit), without a request. */
  setData: (update: T | ((old: T | undefined) => T | undefined)) => void;
}

export interface LoadOptions<T> {
  onReady?: (data: T) => void;
  onFailure?: (failure: Failure) => void;
}

type Fetcher<T> = (signal: AbortSignal) => Promise<Result<T>>;

/**
 * A screen's load. It runs when the screen opens and again whenever `deps` change, when the
 * data of the old inputs is dropped at once; the older request is aborted and its answer
 * ignored, and nothing is set once the screen is gone. A null fetcher loads nothing.
 * The callbacks run only for the answer that is applied.
 */
export function useLoad<T>(fetcher: Fetcher<T> | null, deps: DependencyList, options: LoadOptions<T> = {}): Load<T> {
  const [state, setState] = useState<{ status: LoadStatus; data: T | undefined; failure: Failure | null }>(() => ({
    status: fetcher ? 'loading' : 'idle',
    data: undefined,
    failure: null,
  }));
  const latest = useRef({ fetcher, options });
  latest.current = { fetcher, options };
  const running = useRef<AbortController | null>(null);
  const gone = useRef(false);

  const start = useCallback((keep: boolean) => {
    // A reload asked for by a page that has closed (a form's result arriving late) sends nothing.
    if (gone.current) return;
    running.current?.abort();
    const f = latest.current.fetcher;
    if (!f) {
      running.current = null;
      setState({ status: 'idle', data: undefined, failure: null });
      return;
    }
    const ctrl = new AbortController();
    running.current = ctrl;
    setState((s) => ({ status: 'loading', data: keep ? s.data : undefined, failure: null }));
    f(ctrl.signal).then(
      (r) => {
        if (ctrl.signal.aborted) return;
        running.current = null;
        if (r.ok) {
          setState({ status: 'ready', data: r.data, failure: null });
          latest.current.options.onReady?.(r.data);
        } else {
          setState((s) => ({ status: 'failed', data: s.data, failure: r }));
          latest.current.options.onFailure?.(r);
        }
      },
      (e: unknown) => {
        if (ctrl.signal.aborted || isAborted(e)) return;
        throw e;
      },
    );
  }, []);

  useEffect(() => {
    gone.current = false;
    start(false);
    return () => running.current?.abort();
  }, deps);

  useEffect(
    () => () => {
      gone.current = true;
    },
    [],
  );

  const reload = useCallback(() => start(true), [start]);
  const setData = useCallback((update: T | ((old: T | undefined) => T | undefined)) => {
    setState((s) => ({
      ...s,
      data: typeof update === 'function' ? (update as (old: T | undefined) => T | undefined)(s.data) : update,
    }));
  }, []);

  return { ...state, loading: state.status === 'loading', reload, setData };
}

export interface Action {
  /**
   * Runs `fn` unless an action of the same key is still out (a second press is ignored).
   * `fn` gets a signal that aborts when the screen goes, so its requests end quietly.
   */
  run: (key: string, fn: (signal: AbortSignal) => Promise<void>) => Promise<void>;
  /** Whether the action of `key` (or, without a key, any action) is out. */
  busy: (key?: string) => boolean;
}

/** The sends of a screen: one at a time per key, quiet once the screen is gone. */
export function useAction(): Action {
  const running = useRef(new Set<string>());
  const [out, setOut] = useState<ReadonlySet<string>>(() => new Set());
  const ctrl = useRef<AbortController | null>(null);

  useEffect(() => {
    ctrl.current = new AbortController();
    return () => ctrl.current?.abort();
  }, []);

  const run = useCallback(async (key: string, fn: (signal: AbortSignal) => Promise<void>) => {
    if (running.current.has(key)) return;
    const signal = (ctrl.current ??= new AbortController()).signal;
    running.current.add(key);
    setOut(new Set(running.current));
    try {
      await fn(signal);
    } catch (e) {
      if (!isAborted(e)) throw e;
    } finally {
      running.current.delete(key);
      if (!signal.aborted) setOut(new Set(running.current));
    }
  }, []);

  const busy = useCallback((key?: string) => (key === undefined ? out.size > 0 : out.has(key)), [out]);

  return { run, busy };
}

/**
 * A wait inside an action: it ends with `Aborted` (and so ends the action quietly) when the
 * action's signal aborts, as it does when the screen goes.
 */
export function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(new Aborted());
    const stop = () => {
      clearTimeout(timer);
      reject(new Aborted());
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    signal.addEventListener('abort', stop, { once: true });
  });
}
