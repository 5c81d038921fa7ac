import { render } from "preact";

render(<div>جدار الأوسمة</div>, document.getElementById("app")!);
