import backIcon from "../../assets/images/nav_icon_back_white.png";
import { systemPlatform } from "../channel/system_platform";
import { fillEdges } from "../toolkit/css";
import { guardedCallback } from "../toolkit/widgets/guarded_build";
import { StatelessWidget } from "../toolkit/widgets/stateless_widget";
import { tu, wu } from "./style_units";

const closeScreen = guardedCallback(() => systemPlatform().closeScreen(true));

/**
 * The title bar: the title centred in the whole bar, and a back button that asks the host
 * platform to close the screen. The button is pinned to the screen's right, where a
 * right-to-left page starts, whatever the reading direction.
 */
export class ToolBarWidget extends StatelessWidget<{ title: string }> {
  override build() {
    return (
      <header
        style={{
          position: "relative",
          flex: "none",
          boxSizing: "border-box",
          width: "100%",
          height: wu(44),
          padding: "0px 8px",
          background: "#ffffff",
        }}
      >
        <div style={{ position: "relative", width: "100%", height: "100%" }}>
          <h1
            style={{
              position: "absolute",
              ...fillEdges,
              margin: "0px",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontFamily: "tajawal, sans-serif",
              fontSize: tu(17),
              fontWeight: "normal",
              color: "rgba(0, 0, 0, 0.87)",
              whiteSpace: "nowrap",
            }}
          >
            {this.props.title}
          </h1>
          <button
            type="button"
            aria-label="رجوع"
            onClick={closeScreen}
            style={{
              position: "absolute",
              right: "0px",
              top: "0px",
              bottom: "0px",
              margin: "auto 0px",
              width: wu(40),
              height: wu(44),
              padding: "0px",
              border: "none",
              background: "none",
              cursor: "pointer",
            }}
          >
            <img
              src={backIcon}
              alt=""
              draggable={false}
              style={{
                position: "absolute",
                left: "0px",
                top: wu(10),
                width: wu(24),
                height: wu(24),
                objectFit: "contain",
                // Every visible pixel black, whatever the picture's own colour; alpha stays.
                filter: "brightness(0)",
              }}
            />
          </button>
        </div>
      </header>
    );
  }
}
