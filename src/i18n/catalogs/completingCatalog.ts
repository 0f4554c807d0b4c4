type Entries = readonly (readonly [string, string])[];

/**
 * A catalogue that starts with the entries the first screen needs and takes in the long list the
 * first time it is read: at once where the loader answers at once (devices, tests), otherwise as
 * soon as the fetch arrives. Until then it answers from what it has; a failed fetch is tried again
 * on the next read.
 */
export class CompletingCatalog implements ReadonlyMap<string, string | null> {
  private current: Map<string, string | null>;
  private state: 'first' | 'loading' | 'complete' = 'first';

  constructor(
    first: Entries,
    private readonly load: () => Entries | Promise<Entries>,
    private readonly tail: Entries,
  ) {
    this.current = new Map([...first, ...tail]);
  }

  /** Whether the long list has arrived. */
  get complete(): boolean {
    return this.state === 'complete';
  }

  private take(long: Entries): void {
    this.current = new Map([...long, ...this.tail]);
    this.state = 'complete';
  }

  private read(): Map<string, string | null> {
    if (this.state === 'first') {
      this.state = 'loading';
      let loaded: Entries | Promise<Entries>;
      try {
        loaded = this.load();
      } catch {
        this.state = 'first';
        return this.current;
      }
      if (Array.isArray(loaded)) this.take(loaded);
      else
        (loaded as Promise<Entries>).then(
          (long) => this.take(long),
          () => {
            this.state = 'first';
          },
        );
    }
    return this.current;
  }

  get size(): number {
    return this.read().size;
  }

  get(key: string): string | null | undefined {
    return this.read().get(key);
  }

  has(key: string): boolean {
    return this.read().has(key);
  }

  forEach(
    callback: (value: string | null, key: string, map: ReadonlyMap<string, string | null>) => void,
  ): void {
    this.read().forEach((value, key) => callback(value, key, this));
  }

  entries() {
    return this.read().entries();
  }

  keys() {
    return this.read().keys();
  }

  values() {
    return this.read().values();
  }

  [Symbol.iterator]() {
    return this.read()[Symbol.iterator]();
  }
}
