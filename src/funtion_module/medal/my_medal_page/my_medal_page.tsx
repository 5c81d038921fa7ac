import type { ComponentChildren } from "preact";
import type { MedalInfo, MedalInfoResp } from "../../../bean/medal_info";
import { ModuleToNative } from "../../../channel/module_to_native";
import { unawaited } from "../../../toolkit/errors/guarded_scope";
import { debugPrint } from "../../../toolkit/log";
import { showPictures } from "../../../toolkit/network_image/picture_cache";
import { RefreshController } from "../../../toolkit/refresh/refresh_controller";
import { nextTask } from "../../../toolkit/scheduler/next_task";
import { TurnQueue } from "../../../toolkit/scheduler/turn_queue";
import { showToast } from "../../../toolkit/toast/toast_service";
import type { BuildContext } from "../../../toolkit/widgets/build_context";
import { State, StatefulWidget } from "../../../toolkit/widgets/stateful_widget";
import { describeAnswer } from "./describe_answer";
import { buildMedalWall, type MedalWallView, type PageView } from "./medal_wall_layout";

/**
 * The most medals whose answer is shown in the task that decoded it: decoding a thousand
 * takes about 5 ms on a 4x slowed CPU; a bigger answer's last task of decoding and its first
 * build are kept apart.
 */
const showAtOnceUpTo = 2000;

/** The medal wall, the module's only page. */
export class MyMedalPage extends StatefulWidget {
  override createState(): MyMedalPageState {
    return new MyMedalPageState();
  }
}

export class MyMedalPageState extends State<MyMedalPage> implements MedalWallView {
  readonly controller = new RefreshController();
  /** The lit medals. The list object is never replaced: the grids refer to it. */
  readonly lightMedals: MedalInfo[] = [];
  /** The unlit medals, likewise kept as one list object. */
  readonly darkMedals: MedalInfo[] = [];
  isError = false;
  isSelf = false;

  /**
   * Set by a successful answer without medals, cleared by any other answer applied: the
   * page then shows an empty wall that can be pulled to reload, instead of a spinner that
   * would turn for ever with nothing to try again.
   */
  private _showsEmptyWall = false;

  /** The answers received and not yet shown, each after the one that arrived before it. */
  private readonly _answersShown = new TurnQueue();

  override initState(): void {
    unawaited(this._loadData(), "_loadData");
  }

  /** Derived from the fields at every build. */
  get pageView(): PageView {
    if (this.lightMedals.length > 0 || this.darkMedals.length > 0 || this._showsEmptyWall) {
      return "content";
    }
    return this.isError ? "failure" : "loading";
  }

  /**
   * Starts one load; returns once `isSelfMedal` has been sent. Nobody waits for the rest.
   * A load the user asked for (`byUser`) also tries again the pictures given up before.
   */
  async _loadData(byUser = false): Promise<void> {
    if (this.isError) {
      this.setState(() => {
        this.isError = false;
      });
    }
    const isSelf = await ModuleToNative.getInstance().isSelfMedal();
    if (!this.mounted) return;
    // Shown by the rebuild that applies the medal answer, not by a rebuild of its own.
    this.isSelf = isSelf;
    // Answers come decoded in the order in which they arrived, and are shown in that order:
    // of two loads in flight, the answer that arrived last decides what the page shows.
    const value = await ModuleToNative.getInstance().getMedalInfo();
    await this._answersShown.run(() => this._showAnswer(value, byUser));
  }

  /**
   * A big answer's decoding ends in a task of its own; showing it comes in the next, so that
   * neither task holds the page for long. A small one is shown at once.
   */
  private async _showAnswer(value: MedalInfoResp | null, byUser: boolean): Promise<void> {
    if ((value?.medals?.length ?? 0) > showAtOnceUpTo) await nextTask();
    this._processMedalInfoList(value, byUser);
  }

  _processMedalInfoList(value: MedalInfoResp | null, byUser = false): void {
    if (!this.mounted) return;
    debugPrint(`getMedalInfo _processMedalInfoList value = ${describeAnswer(value)}`);
    // Before any field changes, so the container is still on screen when its refresh ends.
    this.controller.finishRefresh({ success: true, noMore: false });
    this._showsEmptyWall = false;
    if (value === null) {
      this.isError = true;
    } else if (value.result !== 0n) {
      const text = value.toast ?? value.message;
      if (text !== null) showToast(text);
      this.isError = true;
    } else {
      this.isError = false;
      showPictures(this.refill(value.medals ?? []), { retryGivenUp: byUser });
    }
    this.setState();
  }

  /**
   * Sorts the medals into the two lists; returns their icons in the order they are shown.
   * Indexed loops, one pass per list: the first answer runs this before the code is
   * optimised, where a for-of, then a spread and a map of 5,000 medals took 23 ms of the
   * CPU slowed 4x ahead of the first screenful, 13 ms like this (a CPU profile of the load,
   * `bench/diagnose/profile_load.mjs`).
   */
  private refill(medals: readonly MedalInfo[]): string[] {
    const light = this.lightMedals;
    const dark = this.darkMedals;
    light.length = 0;
    dark.length = 0;
    for (let i = 0; i < medals.length; i++) {
      const medal = medals[i] as MedalInfo;
      (medal.isLight ? light : dark).push(medal);
    }
    this._showsEmptyWall = medals.length === 0;
    const icons = new Array<string>(medals.length);
    for (let i = 0; i < light.length; i++) icons[i] = (light[i] as MedalInfo).icon;
    for (let i = 0; i < dark.length; i++) icons[light.length + i] = (dark[i] as MedalInfo).icon;
    return icons;
  }

  /** Given to the pull-to-refresh container; completes at once, the load goes on. */
  readonly onRefresh = async (): Promise<void> => {
    debugPrint("MyMedalPage onRefresh");
    unawaited(this._loadData(true), "_loadData");
  };

  /** Given to the failure panel's retry button. */
  readonly onRetry = (): void => {
    unawaited(this._loadData(true), "_loadData");
  };

  override build(context: BuildContext): ComponentChildren {
    return buildMedalWall(this, context);
  }
}
