import "../assets/fonts/fonts.css";
import "./page.css";
import { main } from "./main/entry";
import { MyApp } from "./main/my_app";
import { overrideOperatingSystem, parseOperatingSystem } from "./toolkit/platform/operating_system";

// The dev host shows the module as either system; a real host leaves this out.
overrideOperatingSystem(parseOperatingSystem(new URLSearchParams(location.search).get("os")));

main(() => <MyApp />);
