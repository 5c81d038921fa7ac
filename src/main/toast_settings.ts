import type { ToastSettings } from "../toolkit/toast/toast_settings";

/** How every toast of the page looks: dark, rounded, near the bottom, over the page. */
export const toastSettings: ToastSettings = {
  backgroundColor: "#000000dd", // 0xDD000000: black at 87 % opacity
  radius: 10,
  // 50 of margin plus 30 of offset: the box stands 80 px above the bottom edge.
  position: { align: "bottom", offset: -30 },
  textDirection: "ltr",
  dismissOtherOnShow: false,
  moveOnWindowChange: true,
  handleTouch: false,
  animationDuration: 250,
  animationCurve: "ease-in",
  textStyle: { color: "#ffffff", fontSize: 15, fontWeight: 400 },
  textAlign: "center",
  textPadding: { top: 4, right: 8, bottom: 4, left: 8 },
  margin: { top: 50, right: 50, bottom: 50, left: 50 },
  // Clear of the title bar and of most of the screen, also at a large system text size.
  maxHeightShare: 1 / 3,
  duration: 2300,
};
