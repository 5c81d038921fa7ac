/**
 * What a view's `build` can see of the tree above it: values that an ancestor provides
 * for its whole subtree (screen metrics, settings). Keys are plain strings because the
 * view layer merges them into one object per subtree.
 */
export interface InheritedKey<T> {
  readonly name: string;
  /** Never read: it only carries `T` for the type checker. */
  readonly _type?: T;
}

export function inheritedKey<T>(name: string): InheritedKey<T> {
  return { name: `toolkit.${name}` };
}

export class BuildContext {
  constructor(private readonly inherited: Readonly<Record<string, unknown>>) {}

  /** The nearest ancestor's value for `key`, or undefined when no ancestor provides one. */
  read<T>(key: InheritedKey<T>): T | undefined {
    return this.inherited[key.name] as T | undefined;
  }

  /** A context that sees `value` under `key`, above everything this one sees. */
  withValue<T>(key: InheritedKey<T>, value: T): BuildContext {
    return new BuildContext({ ...this.inherited, [key.name]: value });
  }

  static readonly empty = new BuildContext({});
}
