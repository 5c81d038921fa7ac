/*
 * Builds the tree from the outside in and, beside it, schedules one message to the host for when
 * the first frame is drawn. AdaptationScope receives the page as a function, not as a finished
 * tree, so it can hold the page back while the window has no size.
 */
import { ModuleToNative } from "../channel/module_to_native";
import { DesignScale } from "../extension/extension";
import { Application } from "../toolkit/app/application";
import { PageFrame } from "../toolkit/app/page_frame";
import { unawaited } from "../toolkit/errors/guarded_scope";
import { debugPrint } from "../toolkit/log";
import { AdaptationScope } from "../toolkit/metrics/adaptation_scope";
import { firstFrameRasterized } from "../toolkit/scheduler/first_frame";
import { ToastRoot } from "../toolkit/toast/toast_root";
import type { BuildContext } from "../toolkit/widgets/build_context";
import { StatelessWidget } from "../toolkit/widgets/stateless_widget";
import { RootPage } from "./root_page";
import { toastSettings } from "./toast_settings";

/**
 * The width is what units are measured against: a window 392 px wide makes one unit 392 / 360,
 * about 1.09 px.
 */
const designSize = { width: 360, height: 360 } as const;

function initialiseDesignScale(context: BuildContext): void {
  DesignScale.initialise(context, designSize, true, true);
}

/** The application root: screen adaptation, the application object, toasts, the page. */
export class MyApp extends StatelessWidget {
  override build() {
    debugPrint("MyApp build");
    // Built once per module, so pageStartInit goes once, after the first frame, whatever it shows.
    const afterFirstFrame = firstFrameRasterized.then(() => {
      debugPrint("MyApp first frame rasterized");
      // The result is not returned, so afterFirstFrame settles without waiting for the host's
      // answer.
      ModuleToNative.getInstance().pageStartInit();
    });
    unawaited(afterFirstFrame, "first frame callback");
    return (
      <AdaptationScope
        initialise={initialiseDesignScale}
        builder={(_context, child) => <Application home={<PageFrame body={child} />} />}
        child={() => (
          <ToastRoot settings={toastSettings}>
            <RootPage />
          </ToastRoot>
        )}
      />
    );
  }
}
