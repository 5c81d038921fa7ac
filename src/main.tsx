import "../assets/fonts/fonts.css";
import "./page.css";
import { main } from "./main/entry";
import { MyApp } from "./main/my_app";
import { overrideOperatingSystem, parseOperatingSystem } from "./toolkit/platform/operating_system";

// The dev host shows the module as either system. It counts only where no native host
// object or message handler names the system; a real app's URL has no ?os=.
overrideOperatingSystem(parseOperatingSystem(new URLSearchParams(location.search).get("os")));

main(() => <MyApp />);
