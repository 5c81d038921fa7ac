import { Component, type ComponentChildren } from "preact";
import type { BuildContext } from "./build_context";
import { guardedBuild, guardedCallback } from "./guarded_build";
import { contextOf } from "./stateless_widget";

/**
 * A view with a state object that outlives its builds. The widget is the immutable
 * description (its props); the `State` holds what changes and says when to rebuild.
 */
export abstract class StatefulWidget<P extends object = object> extends Component<P> {
  abstract createState(): State<StatefulWidget<P>>;

  private widgetState: State<StatefulWidget<P>> | undefined;

  /** Runs before the first build, so `initState` can start work during that build. */
  override componentWillMount(): void {
    const state = this.createState();
    this.widgetState = state;
    state._attach(this, contextOf(this));
    guardedCallback(() => state.initState())();
  }

  override render(): ComponentChildren {
    const state = this.widgetState!;
    state._attach(this, contextOf(this));
    return guardedBuild(() => state.build(state.context));
  }

  override componentWillUnmount(): void {
    const state = this.widgetState!;
    state._detach();
    guardedCallback(() => state.dispose())();
  }
}

export abstract class State<W extends StatefulWidget<object>> {
  private host: W | undefined;
  private buildContext: BuildContext | undefined;
  private isMounted = false;

  /** The widget this state currently belongs to. */
  get widget(): W {
    if (!this.host) throw new Error("State used before it was inserted in the tree");
    return this.host;
  }

  get context(): BuildContext {
    if (!this.buildContext) throw new Error("State used before it was inserted in the tree");
    return this.buildContext;
  }

  /** True from insertion until disposal; a state that is not mounted must not rebuild. */
  get mounted(): boolean {
    return this.isMounted;
  }

  /** Called once, when the state is inserted, before its first build. */
  initState(): void {}

  abstract build(context: BuildContext): ComponentChildren;

  /** Called once, when the state leaves the tree for good. */
  dispose(): void {}

  /**
   * Applies `change` and schedules a rebuild. After disposal the change still runs but no
   * rebuild is scheduled: the view is gone.
   */
  protected setState(change?: () => void): void {
    change?.();
    if (this.isMounted) this.host?.forceUpdate();
  }

  /** @internal The toolkit's hook: binds the state to its widget and context. */
  _attach(host: W, context: BuildContext): void {
    this.host = host;
    this.buildContext = context;
    this.isMounted = true;
  }

  /** @internal */
  _detach(): void {
    this.isMounted = false;
  }
}
