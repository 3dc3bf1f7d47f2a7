// Service registry: one instance per class, tied to the navigator entry that was on top when it was made.

export type Key<T> = abstract new (...args: never[]) => T;

/** A lifetime that instances can be tied to (a navigator entry). */
export class Scope {
  closing = false;
  constructor(readonly name: string) {}
}

interface Registration {
  factory?: () => unknown;
  instance?: unknown;
  hasInstance: boolean;
  fenix: boolean;
  scope?: Scope;
}

const registrations = new Map<Key<unknown>, Registration>();
let currentScope: () => Scope | undefined = () => undefined;

function live(type: Key<unknown>): Registration | undefined {
  const reg = registrations.get(type);
  if (!reg) return undefined;
  // An instance whose entry is closing counts as gone: a new registration replaces it.
  if (reg.hasInstance && reg.scope?.closing) return undefined;
  return reg;
}

function make<T>(type: Key<T>, reg: Registration): T {
  if (!reg.hasInstance) {
    if (!reg.factory) throw new Error(`${type.name} has no factory`);
    reg.instance = reg.factory();
    reg.hasInstance = true;
    reg.scope = currentScope();
  }
  return reg.instance as T;
}

export const Get = {
  put<T>(type: Key<T>, create: () => T): T {
    const existing = live(type);
    if (existing) return make(type, existing);
    const reg: Registration = { factory: undefined, hasInstance: false, fenix: false };
    registrations.set(type, reg);
    reg.instance = create();
    reg.hasInstance = true;
    reg.scope = currentScope();
    return reg.instance as T;
  },

  /** As `put`, but tied to no screen whatever is on top: an app-wide object registered after the start. */
  putAppWide<T>(type: Key<T>, create: () => T): T {
    const scope = currentScope;
    currentScope = () => undefined;
    try {
      return Get.put(type, create);
    } finally {
      currentScope = scope;
    }
  },

  lazyPut<T>(type: Key<T>, factory: () => T, options?: { fenix?: boolean }): void {
    const existing = live(type);
    // A made instance is kept; an unused registration takes the new factory and options.
    if (existing?.hasInstance) return;
    registrations.set(type, { factory, hasInstance: false, fenix: options?.fenix ?? false });
  },

  find<T>(type: Key<T>): T {
    const reg = registrations.get(type);
    if (!reg) throw new Error(`${type.name} is not registered`);
    return make(type, reg);
  },

  isRegistered<T>(type: Key<T>): boolean {
    return live(type) !== undefined;
  },

  /** Removes every instance tied to the scope; re-creatable registrations keep their factory. */
  closeScope(scope: Scope): void {
    scope.closing = true;
    for (const [type, reg] of [...registrations]) {
      if (reg.scope !== scope || !reg.hasInstance) continue;
      if (reg.fenix && reg.factory) {
        reg.instance = undefined;
        reg.hasInstance = false;
        reg.scope = undefined;
      } else {
        registrations.delete(type);
      }
    }
  },

  /** The navigator tells the registry which scope is on top. */
  setScopeProvider(provider: () => Scope | undefined): void {
    currentScope = provider;
  },

  /** Forgets everything (tests). */
  reset(): void {
    registrations.clear();
  },
};
