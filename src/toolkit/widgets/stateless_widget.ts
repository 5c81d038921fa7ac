import { Component, type ComponentChildren } from "preact";
import { BuildContext } from "./build_context";
import { guardedBuild } from "./guarded_build";

/** The context a component sees: the merged values its ancestors provide. */
export function contextOf(component: Component<object>): BuildContext {
  const inherited: unknown = component.context;
  return inherited && typeof inherited === "object"
    ? new BuildContext(inherited as Record<string, unknown>)
    : BuildContext.empty;
}

/** A view whose look follows from its fields (props) alone. */
export abstract class StatelessWidget<P extends object = object> extends Component<P> {
  abstract build(context: BuildContext): ComponentChildren;

  override render(): ComponentChildren {
    return guardedBuild(() => this.build(contextOf(this)));
  }
}
