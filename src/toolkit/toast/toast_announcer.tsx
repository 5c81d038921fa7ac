import type { CSSProperties } from "preact";

const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: "1px",
  height: "1px",
  margin: "-1px",
  padding: "0px",
  border: "0px",
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

export interface Announcement {
  readonly id: number;
  readonly text: string;
}

/**
 * The one polite live region for all toasts. It is there from the first render, since
 * screen readers watch only regions that already existed when their content changed.
 * Each toast is its own node, so the same text shown twice is announced twice.
 */
export function ToastAnnouncer({ announcements }: { announcements: readonly Announcement[] }) {
  return (
    <div data-toast-announcer="" aria-live="polite" style={visuallyHidden}>
      {announcements.map(({ id, text }) => (
        <div key={id}>{text}</div>
      ))}
    </div>
  );
}
