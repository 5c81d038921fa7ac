import { RETURN_MS, SPRING_BACK_MS } from "./pull_metrics";
import type { IndicatorPhase } from "./refresh_indicator";

/**
 * How the content's offset (and the header's height with it) moves in each phase: at once
 * under the finger, eased when it settles on its own.
 */
export function offsetTransition(phase: IndicatorPhase, property: string): string {
  switch (phase) {
    case "pulling":
    case "rest":
    case "finished":
      return "none";
    case "springing":
    case "refreshing":
      return `${property} ${SPRING_BACK_MS}ms ease-out`;
    case "closing":
      return `${property} ${RETURN_MS}ms ease-in-out`;
  }
}
