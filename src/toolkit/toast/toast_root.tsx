import type { ComponentChildren } from "preact";
import { fillEdges } from "../css";
import { InheritedValue } from "../widgets/inherited_value";
import { ToastLayer } from "./toast_layer";
import type { ToastSettings } from "./toast_settings";
import { toastSettingsKey } from "./toast_settings";

/**
 * Provides the toast settings to everything below and shows every toast of `showToast`
 * in a layer above its child. The child sits in a stacking context of its own, so nothing
 * in it, whatever its z-index, covers the toasts.
 */
export function ToastRoot({
  settings,
  children,
}: {
  settings: ToastSettings;
  children?: ComponentChildren;
}) {
  return (
    <InheritedValue<ToastSettings> inheritedKey={toastSettingsKey} value={settings}>
      <div data-toast-root="" style={{ position: "absolute", ...fillEdges }}>
        <div style={{ position: "absolute", ...fillEdges, zIndex: "0" }}>{children}</div>
        <ToastLayer settings={settings} />
      </div>
    </InheritedValue>
  );
}
