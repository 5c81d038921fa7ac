import { runMedalWallCheck } from "./medal_wall_check";
import { nodeCheckerIo } from "./node_checker_io";

// The exit code, not process.exit, so that piped output is flushed first.
process.exitCode = await runMedalWallCheck(process.argv.slice(2), nodeCheckerIo);
