import "./self_test.css";
import { hostObjectName } from "../src/channel/channel_names";
import { nameHostObject } from "../src/toolkit/channel/host_connection";
import {
  overrideOperatingSystem,
  parseOperatingSystem,
} from "../src/toolkit/platform/operating_system";
import { runSelfTest } from "./run_self_test";

nameHostObject(hostObjectName);
const query = new URLSearchParams(location.search);
// As on the screen: ?os= counts only where no native host names the system.
overrideOperatingSystem(parseOperatingSystem(query.get("os")));
const root = document.getElementById("self-test");
if (root) void runSelfTest(root, Number(query.get("timeLimit")) || 5000);
