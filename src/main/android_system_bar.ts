import type { StatusBarStyle } from "../toolkit/platform/platform_service";

/** White status bar with dark icons. */
export const androidSystemBarStyle: StatusBarStyle = {
  statusBarColor: "#ffffffff",
  statusBarIconBrightness: "dark",
  statusBarBrightness: "dark",
};
