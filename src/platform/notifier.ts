import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** A long-lived state object whose listeners redraw on every notification. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes on every notification, so a subscriber redraws even when no field changed. */
  getVersion(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** Shared objects registered above the screen tree, looked up by type. */
export class Registry {
  private readonly factories = new Map<Ctor<unknown>, () => unknown>();
  private readonly instances = new Map<Ctor<unknown>, unknown>();
  private readonly owned = new Set<Ctor<unknown>>();

  /** Registers an existing instance that the registry does not own. */
  value<T>(type: Ctor<T>, instance: T): this {
    this.instances.set(type, instance);
    return this;
  }

  /** Registers a factory; the object is made on its first lookup and owned by the registry. */
  lazy<T>(type: Ctor<T>, make: () => T): this {
    this.factories.set(type, make);
    this.owned.add(type);
    return this;
  }

  isCreated<T>(type: Ctor<T>): boolean {
    return this.instances.has(type);
  }

  get<T>(type: Ctor<T>): T {
    if (!this.instances.has(type)) {
      const make = this.factories.get(type);
      if (!make) throw new Error(`No shared object registered for ${type.name}`);
      this.instances.set(type, make());
    }
    return this.instances.get(type) as T;
  }

  dispose(): void {
    for (const type of this.owned) {
      const inst = this.instances.get(type);
      if (inst instanceof ChangeNotifier) inst.dispose();
      this.instances.delete(type);
    }
  }
}

let currentRegistry: Registry | null = null;

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  currentRegistry = registry;
  return createElement(RegistryContext.Provider, { value: registry }, children);
}

/** The registry of the running app, for code outside components (sign-outs, start-up). */
export function appRegistry(): Registry {
  if (!currentRegistry) throw new Error('The shared-state registry is not set up');
  return currentRegistry;
}

/** Looks a shared object up without subscribing to it. */
export function useRead<T>(type: Ctor<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRead outside RegistryProvider');
  return registry.get(type);
}

/** Looks a shared object up and redraws the caller whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: Ctor<T>): T {
  const holder = useRead(type);
  useListenable(holder);
  return holder;
}

export function useListenable(holder: ChangeNotifier): number {
  return useSyncExternalStore(
    (cb) => holder.addListener(cb),
    () => holder.getVersion(),
  );
}
