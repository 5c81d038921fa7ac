import { Component, createRef } from "preact";

export interface CircularProgressProps {
  /** Outer diameter in px. */
  size: number;
  /** Line width in px. */
  strokeWidth: number;
  /** Any CSS colour. */
  color: string;
  /** `null` turns without end; otherwise the part of the circle drawn, from 0 to 1. */
  value: number | null;
  /** What a screen reader announces. */
  ariaLabel?: string;
}

/** Drawn part of the circle while turning: a gap shows that it turns. */
const INDETERMINATE_ARC = 0.75;
const TURN_MS = 1000;

function clampFraction(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/**
 * A circular progress spinner. The SVG's user units are pixels (its view box is its own
 * size), so `strokeWidth` is the line width on screen.
 */
export class CircularProgress extends Component<CircularProgressProps> {
  private readonly box = createRef<HTMLDivElement>();
  private turn: Animation | null = null;

  override componentDidMount(): void {
    this.followTurning();
  }

  override componentDidUpdate(): void {
    this.followTurning();
  }

  override componentWillUnmount(): void {
    this.turn?.cancel();
    this.turn = null;
  }

  /** Spins the box for as long as there is no value; the animation goes with the element. */
  private followTurning(): void {
    const turning = this.props.value === null;
    const target = this.box.current;
    if (turning && this.turn === null && target && typeof target.animate === "function") {
      this.turn = target.animate([{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }], {
        duration: TURN_MS,
        iterations: Number.POSITIVE_INFINITY,
      });
    } else if (!turning && this.turn !== null) {
      this.turn.cancel();
      this.turn = null;
    }
  }

  override render() {
    const { size, strokeWidth, color, value, ariaLabel = "جار التحميل" } = this.props;
    const turning = value === null;

    const fraction = turning ? INDETERMINATE_ARC : clampFraction(value);
    const center = size / 2;
    const radius = Math.max(0, (size - strokeWidth) / 2);
    const circumference = 2 * Math.PI * radius;
    return (
      <div
        ref={this.box}
        role="progressbar"
        aria-label={ariaLabel}
        aria-valuemin={turning ? undefined : 0}
        aria-valuemax={turning ? undefined : 100}
        aria-valuenow={turning ? undefined : Math.round(fraction * 100)}
        style={{ width: `${size}px`, height: `${size}px`, flex: "none" }}
      >
        <svg
          aria-hidden="true"
          width={`${size}px`}
          height={`${size}px`}
          viewBox={`0 0 ${size} ${size}`}
          style={{ display: "block", overflow: "visible" }}
        >
          <circle
            cx={String(center)}
            cy={String(center)}
            r={String(radius)}
            fill="none"
            stroke={color}
            stroke-width={String(strokeWidth)}
            stroke-dasharray={String(circumference)}
            stroke-dashoffset={String(circumference * (1 - fraction))}
            transform={`rotate(-90 ${center} ${center})`}
          />
        </svg>
      </div>
    );
  }
}
