/*
 * Draws the panel for a failed load and passes taps on its retry button to the callback in its
 * props. The inherited `render` guards `build`, but a tap arrives later, outside that call, so the
 * handler gets a guard of its own. Sizes come from `wu` and `tu` on each build, while the 2 and 8
 * shares are plain flex weights.
 */
import errorImage from "../../assets/images/ic_content_error.png";
import { guardedCallback } from "../toolkit/widgets/guarded_build";
import { StatelessWidget } from "../toolkit/widgets/stateless_widget";
import { hex, tu, wu } from "./style_units";

/**
 * The load-failure panel: the top 2 of 10 shares of its height stay empty, the other 8
 * hold the picture, the message and the retry button. Every tap on the button calls
 * `onRetry`; the page replaces the panel when its state changes.
 */
export class ContentErrorWidget extends StatelessWidget<{ onRetry: () => void }> {
  /**
   * Both shares start from a zero flex basis, so the panel's height is split by weight alone: at
   * 500px the gap takes 100px and the content 400px, as long as the content fits.
   */
  override build() {
    // `onRetry` is read from the props when the tap happens, not when the panel is built.
    const retry = guardedCallback(() => this.props.onRetry());
    return (
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignSelf: "stretch",
          flex: "1 1 0px",
          minHeight: "0px",
          overflow: "hidden",
        }}
      >
        <div style={{ flex: "2 1 0px" }} />
        <div
          style={{
            flex: "8 1 0px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "flex-start",
          }}
        >
          <img
            src={errorImage}
            alt=""
            draggable={false}
            style={{ width: wu(110), height: wu(110), objectFit: "contain", flex: "none" }}
          />
          <div style={{ height: wu(10), flex: "none" }} />
          <p
            style={{
              margin: "0px",
              fontFamily: "notoSansMedium, sans-serif",
              fontSize: tu(13),
              color: "rgba(0, 0, 0, 0.87)",
            }}
          >
            فشل التحميل ، حاول مرة أخرى
          </p>
          <div style={{ height: wu(40), flex: "none" }} />
          <button
            type="button"
            onClick={retry}
            style={{
              flex: "none",
              width: wu(160),
              height: wu(40),
              padding: "0px",
              border: "none",
              borderRadius: "20px",
              background: hex("#8900ff"),
              color: hex("#ffffff"),
              fontFamily: "tajawal, sans-serif",
              fontSize: tu(12),
              cursor: "pointer",
            }}
          >
            إعادة المحاولة
          </button>
        </div>
      </div>
    );
  }
}
