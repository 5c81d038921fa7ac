// The byte floor: what Preact alone costs a page that renders one empty view.
import { h, render } from "preact";

function EmptyView() {
  return h("div", null);
}

render(h(EmptyView, null), document.getElementById("app"));
