import type { ChangeNotifier } from './ChangeNotifier.ts';

/** Names one kind of provided value; views and states read the value by its key. */
export class ProviderKey<T> {
  /** Only for the type checker: keys of different value types are not interchangeable. */
  declare readonly valueType: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `ProviderKey(${this.name})`;
  }
}

/** How a provider creates its value on first read and releases it with its owner. */
export interface Provider<T> {
  readonly key: ProviderKey<T>;
  create(): T;
  dispose?(value: T): void;
}

export function changeNotifierProvider<T extends ChangeNotifier>(
  key: ProviderKey<T>,
  create: () => T,
): Provider<T> {
  return { key, create, dispose: (value) => value.dispose() };
}

export class ProviderNotFoundError extends Error {
  constructor(key: ProviderKey<unknown>) {
    super(`No provider of ${key.name} above this view`);
    this.name = 'ProviderNotFoundError';
  }
}

/**
 * One level of provided values. Values are created lazily on first read and disposed, in
 * reverse order of creation, when the scope is disposed; lookups fall through to the parent.
 */
export class ProviderScope {
  private readonly providers = new Map<ProviderKey<unknown>, Provider<unknown>>();
  private readonly values = new Map<ProviderKey<unknown>, unknown>();
  private readonly created: ProviderKey<unknown>[] = [];
  private isDisposed = false;

  constructor(
    private readonly parent: ProviderScope | null,
    providers: readonly Provider<unknown>[],
  ) {
    // The nearest provider wins; within one list the later entry shadows an earlier one.
    for (const provider of providers) this.providers.set(provider.key, provider);
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Provides more keys from now on; a key the scope already provides keeps its provider. */
  add(providers: readonly Provider<unknown>[]): void {
    for (const provider of providers)
      if (!this.providers.has(provider.key)) this.providers.set(provider.key, provider);
  }

  read<T>(key: ProviderKey<T>): T {
    const found = this.lookup(key);
    if (found === undefined) throw new ProviderNotFoundError(key);
    return found.value;
  }

  /** Like `read`, but answers `undefined` when nothing above provides the key. */
  maybeRead<T>(key: ProviderKey<T>): T | undefined {
    return this.lookup(key)?.value;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const key of this.created.reverse()) {
      this.providers.get(key)?.dispose?.(this.values.get(key));
    }
    this.values.clear();
    this.created.length = 0;
  }

  private lookup<T>(key: ProviderKey<T>): { value: T } | undefined {
    const provider = this.providers.get(key) as Provider<T> | undefined;
    if (!provider) return this.parent?.lookup(key);
    if (this.isDisposed) throw new Error(`${key.name} was read after its provider was disposed`);
    if (!this.values.has(key)) {
      this.values.set(key, provider.create());
      this.created.push(key);
    }
    return { value: this.values.get(key) as T };
  }
}

export const rootProviderScope = new ProviderScope(null, []);
