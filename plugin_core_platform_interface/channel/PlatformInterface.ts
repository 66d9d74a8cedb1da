const tokens = new WeakMap<object, object>();

/**
 * Base of every platform class. Each class keeps a private token and records it for
 * instances built through its constructor, so only a real subclass (not an object that
 * merely looks like one) can become the class's shared instance.
 */
export abstract class PlatformInterface {
  protected constructor(token: object) {
    tokens.set(this, token);
  }

  static verifyToken(instance: object, token: object): void {
    if (tokens.get(instance) !== token) {
      throw new Error(
        'Platform interfaces must be extended, not implemented: the instance lacks its class token',
      );
    }
  }
}

/**
 * Holds a platform class's shared instance. The method-channel implementation registers
 * itself as the default, which keeps the abstract class free of an import of its subclass.
 */
export class PlatformSlot<T extends PlatformInterface> {
  private current: T | undefined;
  private createDefault: (() => T) | undefined;

  constructor(
    private readonly token: object,
    private readonly className: string,
  ) {}

  get(): T {
    if (!this.current) {
      if (!this.createDefault) throw new Error(`${this.className} has no implementation registered`);
      this.current = this.createDefault();
    }
    return this.current;
  }

  set(instance: T): void {
    PlatformInterface.verifyToken(instance, this.token);
    this.current = instance;
  }

  registerDefault(create: () => T): void {
    this.createDefault = create;
  }

  /** Drops the shared instance so the next use builds a fresh one (tests). */
  reset(): void {
    this.current = undefined;
  }
}
