import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

/**
 * A stack of pages. Pages beneath the top stay mounted (hidden), so a list keeps its filters
 * while its form is open; dialogs and sheets are pages too, drawn over the page beneath.
 * `push` gives a promise of the result the page is popped with.
 */
export interface RouteSpec {
  /** The route's name; routes made on demand carry none. */
  name?: string;
  args?: unknown;
  build: () => ReactNode;
  /** Drawn over the page beneath instead of hiding it (dialogs, sheets). */
  overlay?: boolean;
  /** What the page shows (a screen's name), for diagnostics and browser tests. */
  label?: string;
  /** Entry animation of the page. */
  transition?: 'default' | 'slide-from-right';
}

export interface RouteEntry extends RouteSpec {
  readonly key: number;
  /** False once the route has left the stack. */
  active: boolean;
  resolve: (value: unknown) => void;
}

export type RouteResolver = (name: string, args: unknown) => RouteSpec;

export class NavigatorController {
  private entries: RouteEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();
  private snapshot: readonly RouteEntry[] = [];
  private history: HistorySync | null = null;

  constructor(private readonly resolver: RouteResolver) {}

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getEntries = (): readonly RouteEntry[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.entries];
    this.history?.sync();
    for (const l of [...this.listeners]) l();
  }

  private make(spec: RouteSpec): { entry: RouteEntry; done: Promise<unknown> } {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry: RouteEntry = { ...spec, key: this.nextKey++, active: true, resolve };
    return { entry, done };
  }

  private finish(entry: RouteEntry, result: unknown): void {
    if (!entry.active) return;
    entry.active = false;
    entry.resolve(result);
  }

  /** Resolves a name to a route; throws when the route cannot be made. */
  resolve(name: string, args?: unknown): RouteSpec {
    return this.resolver(name, args);
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get length(): number {
    return this.entries.length;
  }

  /** Names of the routes from the bottom up (none for unnamed routes). */
  names(): (string | undefined)[] {
    return this.entries.map((e) => e.name);
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const { entry, done } = this.make(spec);
    this.entries.push(entry);
    this.changed();
    return done as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.resolve(name, args));
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops the top route with a result. */
  pop(result?: unknown): void {
    const entry = this.entries.pop();
    if (!entry) return;
    this.changed();
    this.finish(entry, result);
  }

  /** Pops when something lies beneath; gives whether it did. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Removes one route wherever it stands (a dialog closing itself), if it is still there. */
  removeRoute(entry: RouteEntry, result?: unknown): boolean {
    const i = this.entries.indexOf(entry);
    if (i < 0) return false;
    this.entries.splice(i, 1);
    this.changed();
    this.finish(entry, result);
    return true;
  }

  /** Replaces the top route; the old route's promise completes with `result`. */
  replace<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const { entry, done } = this.make(spec);
    const old = this.entries.pop();
    this.entries.push(entry);
    this.changed();
    if (old) this.finish(old, result);
    return done as Promise<T | undefined>;
  }

  /** Replaces a given route (a page replacing itself from beneath a dialog). */
  replaceRoute<T = unknown>(target: RouteEntry, spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const i = this.entries.indexOf(target);
    if (i < 0) return Promise.resolve(undefined);
    const { entry, done } = this.make(spec);
    this.entries[i] = entry;
    this.changed();
    this.finish(target, result);
    return done as Promise<T | undefined>;
  }

  replaceNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.replace<T>(this.resolve(name, args), result);
  }

  /** Pushes a route and removes every route beneath it for which `keep` is false. */
  pushAndRemoveUntil<T = unknown>(spec: RouteSpec, keep: (e: RouteEntry) => boolean = () => false): Promise<T | undefined> {
    const { entry, done } = this.make(spec);
    const removed: RouteEntry[] = [];
    while (this.entries.length > 0 && !keep(this.entries[this.entries.length - 1])) {
      removed.push(this.entries.pop()!);
    }
    this.entries.push(entry);
    this.changed();
    for (const r of removed) this.finish(r, undefined);
    return done as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, keep?: (e: RouteEntry) => boolean, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.resolve(name, args), keep);
  }

  /** Pops until `stop` holds for the top route (the bottom route always stays). */
  popUntil(stop: (e: RouteEntry) => boolean): void {
    const removed: RouteEntry[] = [];
    while (this.entries.length > 1 && !stop(this.entries[this.entries.length - 1])) {
      removed.push(this.entries.pop()!);
    }
    if (removed.length === 0) return;
    this.changed();
    for (const r of removed) this.finish(r, undefined);
  }

  /** Sets the stack outright (start-up). */
  reset(specs: RouteSpec[]): void {
    const old = this.entries;
    this.entries = specs.map((s) => this.make(s).entry);
    this.changed();
    for (const r of old) this.finish(r, undefined);
  }

  /**
   * Lets the browser's Back pop the stack. On the last page, Back normally leaves the app; where
   * `lone` says the page would be a dead end there, it keeps the page's Back for `lone.back`
   * instead (say, to replace the page with a home).
   */
  attachHistory(win: Window = window, lone?: LoneBack): () => void {
    this.history = new HistorySync(
      win,
      () => {
        if (this.maybePop()) return;
        const top = this.top;
        if (top && lone?.keeps(top)) lone.back(top);
      },
      () => {
        const top = this.top;
        return this.entries.length > 1 || (!!top && !!lone?.keeps(top));
      },
    );
    this.history.sync();
    return () => {
      this.history?.detach();
      this.history = null;
    };
  }
}

/** What the browser's Back does on the last page: `keeps` says whether Back stays in the app. */
export interface LoneBack {
  keeps: (top: RouteEntry) => boolean;
  back: (top: RouteEntry) => void;
}

/**
 * Keeps one guard entry in the browser history while Back has something to do in the app, so
 * the browser's Back pops a page, and otherwise leaves the app.
 */
class HistorySync {
  private guarded = false;
  private readonly onPop = () => {
    this.guarded = false;
    this.onBack();
  };

  constructor(
    private readonly win: Window,
    private readonly onBack: () => void,
    private readonly wanted: () => boolean,
  ) {
    win.addEventListener('popstate', this.onPop);
  }

  sync(): void {
    if (this.wanted() && !this.guarded) {
      this.win.history.pushState({ kelvoGuard: true }, '');
      this.guarded = true;
    }
  }

  detach(): void {
    this.win.removeEventListener('popstate', this.onPop);
  }
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a navigator');
  return nav;
}

/** The route that shows the calling component. */
export function useRoute(): RouteEntry {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a page');
  return r;
}

/**
 * Whether the calling page is still shown: on the stack and its component mounted.
 * For the checks after an await.
 */
export function useMounted(): () => boolean {
  const route = useContext(RouteContext);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current && (route ? route.active : true), [route]);
}

export function NavigatorView({ controller }: { controller: NavigatorController }) {
  const entries = useSyncExternalStore(controller.subscribe, controller.getEntries);
  let lastOpaque = -1;
  entries.forEach((e, i) => {
    if (!e.overlay) lastOpaque = i;
  });
  return (
    <NavigatorContext.Provider value={controller}>
      {entries.map((e, i) => (
        <RouteContext.Provider key={e.key} value={e}>
          <div
            className={e.transition === 'slide-from-right' ? 'kelvo-page kelvo-slide-in' : 'kelvo-page'}
            style={i < lastOpaque ? { display: 'none' } : e.overlay ? undefined : { minHeight: '100%' }}
            data-screen={e.label}
            data-current={i === entries.length - 1 ? 'true' : undefined}
            aria-hidden={i < entries.length - 1 ? true : undefined}
            inert={i < entries.length - 1 ? true : undefined}
          >
            {e.build()}
          </div>
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}
