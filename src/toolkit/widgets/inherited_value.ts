/*
 * Hands a value down through Preact's legacy context, where `BuildContext.read` finds it by the
 * key's name.
 */
import { Component, type ComponentChildren } from "preact";
import type { InheritedKey } from "./build_context";

interface InheritedValueProps<T> {
  readonly inheritedKey: InheritedKey<T>;
  readonly value: T;
  readonly children?: ComponentChildren;
}

/** Provides `value` under its key to every view below. */
export class InheritedValue<T> extends Component<InheritedValueProps<T>> {
  /**
   * Preact merges this over the context from above, so the nearest provider of a key wins.
   */
  override getChildContext(): Record<string, unknown> {
    return { [this.props.inheritedKey.name]: this.props.value };
  }

  override render(): ComponentChildren {
    return this.props.children;
  }
}
