import { CircularProgress } from "../progress/circular_progress";
import { offsetTransition } from "./offset_transition";
import { HEADER_SPINNER_LINE_PX, HEADER_SPINNER_PX, pullProgress, SHRINK_MS } from "./pull_metrics";
import type { IndicatorSnapshot } from "./refresh_indicator";

/**
 * The standard header: a black spinner in the space the content leaves above itself. While
 * pulled it draws as much of its circle as the pull has come towards arming; from the
 * release on it turns until the refresh is over, then shrinks away.
 */
export function RefreshHeader({ snapshot }: { snapshot: IndicatorSnapshot }) {
  const { phase, offset } = snapshot;
  const following = phase === "pulling" || phase === "springing";
  const atRest = phase === "rest" || phase === "springing";
  return (
    <div
      data-refresh-header=""
      aria-hidden={atRest ? "true" : undefined}
      style={{
        position: "absolute",
        top: "0px",
        left: "0px",
        right: "0px",
        height: `${offset}px`,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        transition: offsetTransition(phase, "height"),
        pointerEvents: "none",
      }}
    >
      <div
        style={{
          transform: phase === "closing" ? "scale(0)" : "scale(1)",
          transition: phase === "closing" ? `transform ${SHRINK_MS}ms ease-in` : "none",
          visibility: phase === "rest" ? "hidden" : "visible",
        }}
      >
        <CircularProgress
          size={HEADER_SPINNER_PX}
          strokeWidth={HEADER_SPINNER_LINE_PX}
          color="#000000"
          value={following ? pullProgress(offset) : null}
        />
      </div>
    </div>
  );
}
