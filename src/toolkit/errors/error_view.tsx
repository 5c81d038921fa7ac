/**
 * The standard view shown in place of a view whose build failed: the error's text on a
 * red ground, so that a broken piece is obvious in development and harmless in use.
 */
export function ErrorView({ message }: { message: string }) {
  return (
    <div
      role="alert"
      data-error-view=""
      dir="ltr"
      style={{
        background: "#d32f2f",
        color: "#ffff00",
        font: "12px monospace",
        padding: "4px",
        overflow: "hidden",
        whiteSpace: "pre-wrap",
        wordBreak: "break-word",
      }}
    >
      {message}
    </div>
  );
}
