/*
 * Draws the medal page from a view object handed in at each build, and keeps no page state of its
 * own. The page view picks the body under the title bar: the medal column, an error panel or a
 * spinner. For the medal column, the view's controller and refresh handler go to the
 * pull-to-refresh container, while its two lists and the own-wall flag decide which headings, gaps
 * and grids appear. Callbacks run the other way: a pull or a retry calls back into the view, and
 * the result shows at the next build.
 */
import type { ComponentChildren } from "preact";
import type { MedalInfo } from "../../../bean/medal_info";
import { DesignScale } from "../../../extension/extension";
import { fillEdges } from "../../../toolkit/css";
import { CircularProgress } from "../../../toolkit/progress/circular_progress";
import { PullToRefresh } from "../../../toolkit/refresh/pull_to_refresh";
import type { RefreshController } from "../../../toolkit/refresh/refresh_controller";
import type { BuildContext } from "../../../toolkit/widgets/build_context";
import { ContentErrorWidget } from "../../../widget_ui/content_panel";
import { OverScrollBehavior } from "../../../widget_ui/over_scroll_mode";
import { hex, tu, wu } from "../../../widget_ui/style_units";
import { ToolBarWidget } from "../../../widget_ui/tool_bar";
import { MedalGridWidget } from "./medal_grid_widget";
import { sideMargin } from "./medal_tile_geometry";
import { medalTileProperties } from "./medal_tile_styles";

const pageTitle = "جدار الأوسمة";
/**
 * Serves as the visible heading, the hidden status text and the grid's label, so a change here
 * alters all three. The unlit text below is used the same way.
 */
const litHeading = "قيد الإستعمال";
const unlitHeading = "غير متاحة حاليا";

/** What the page's body shows. */
export type PageView = "content" | "failure" | "loading";

/** What the wall is drawn from: the page state satisfies it, read afresh at every build. */
export interface MedalWallView {
  readonly pageView: PageView;
  readonly controller: RefreshController;
  readonly lightMedals: readonly MedalInfo[];
  readonly darkMedals: readonly MedalInfo[];
  /**
   * Decides whether the grids get visible headings; the hidden texts and the labels don't depend
   * on it.
   */
  readonly isSelf: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly onRetry: () => void;
}

/** The whole page for the view's current fields: title bar, then the body of the page view. */
export function buildMedalWall(state: MedalWallView, context: BuildContext): ComponentChildren {
  return (
    <div style={{ position: "absolute", ...fillEdges, background: "#ffffff" }}>
      <div
        style={{
          position: "absolute",
          top: "env(safe-area-inset-top, 0px)",
          right: "env(safe-area-inset-right, 0px)",
          bottom: "env(safe-area-inset-bottom, 0px)",
          left: "env(safe-area-inset-left, 0px)",
          background: "#ffffff",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <ToolBarWidget title={pageTitle} />
        {buildBody(state, context)}
      </div>
    </div>
  );
}

/**
 * The cases cover the whole of PageView. A new member needs a case here, or the function returns
 * undefined and nothing appears under the title bar.
 */
function buildBody(state: MedalWallView, context: BuildContext): ComponentChildren {
  switch (state.pageView) {
    case "content":
      return buildContentView(state, context);
    case "failure":
      return <ContentErrorWidget onRetry={state.onRetry} />;
    case "loading":
      return buildLoadingView();
  }
}

function buildLoadingView(): ComponentChildren {
  // The spinner takes its size as a number while the box takes CSS lengths, so the 25 units are
  // written in both forms and must be changed together.
  const size = DesignScale.widthUnits(25);
  return (
    <div style={{ flex: "none", width: wu(25), height: wu(25), margin: `${wu(10)} 0px` }}>
      <CircularProgress
        size={size}
        strokeWidth={DesignScale.widthUnits(2.5)}
        color="#000000"
        value={null}
      />
    </div>
  );
}

const overScrollBehavior = new OverScrollBehavior();

/**
 * The zero basis and zero minimum height let this box take just the height left under the title
 * bar, so a long wall can't stretch the page. The stretch is needed because the parent centres its
 * children.
 */
function buildContentView(state: MedalWallView, context: BuildContext): ComponentChildren {
  return (
    <div
      style={{
        flex: "1 1 0px",
        minHeight: "0px",
        alignSelf: "stretch",
        boxSizing: "border-box",
        padding: `0px ${wu(sideMargin)}`,
      }}
    >
      <PullToRefresh controller={state.controller} onRefresh={state.onRefresh}>
        {overScrollBehavior.buildViewportDecoration(context, buildContentColumn(state), "down")}
      </PullToRefresh>
    </div>
  );
}

/**
 * With two lit and no unlit medals, the owner sees a heading, a grid and the closing gap; a
 * visitor sees a gap, the grid and the closing gap. With both lists empty, the closing gap
 * remains, so the refresh container still has content. The hidden texts are rendered in each case,
 * because the ids passed to the grids refer to them.
 */
function buildContentColumn(state: MedalWallView): ComponentChildren {
  const { lightMedals, darkMedals, isSelf } = state;
  const hasLit = lightMedals.length > 0;
  const hasUnlit = darkMedals.length > 0;
  return (
    <div
      data-content-column=""
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        ...medalTileProperties(),
      }}
    >
      <span id="medal-status-lit" hidden>
        {litHeading}
      </span>
      <span id="medal-status-unlit" hidden>
        {unlitHeading}
      </span>
      {hasLit && isSelf && <SectionHeading text={litHeading} />}
      {hasLit && !isSelf && <Gap />}
      {hasLit && (
        <MedalGridWidget medalList={lightMedals} label={litHeading} statusId="medal-status-lit" />
      )}
      {hasUnlit && isSelf && <SectionHeading text={unlitHeading} />}
      {hasUnlit && (
        <MedalGridWidget
          medalList={darkMedals}
          label={unlitHeading}
          statusId="medal-status-unlit"
        />
      )}
      <Gap />
    </div>
  );
}

function SectionHeading({ text }: { text: string }) {
  return (
    <h2
      style={{
        margin: `${wu(20)} 0px ${wu(10)}`,
        fontFamily: "tajawal, sans-serif",
        fontSize: tu(14.5),
        fontWeight: "normal",
        color: hex("#333333"),
      }}
    >
      {text}
    </h2>
  );
}

function Gap() {
  return <div style={{ height: wu(10), flex: "none", alignSelf: "stretch" }} />;
}
