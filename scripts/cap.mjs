// Runs the Capacitor CLI, which needs Node.js 22 or newer. On an older Node.js it runs under a
// pinned Node.js 22 that npx takes from the npm registry, so the rest of the toolchain keeps its own.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const node22 = "22.23.3";
const cli = fileURLToPath(new URL("../node_modules/@capacitor/cli/bin/capacitor", import.meta.url));
const args = process.argv.slice(2);
const major = Number(process.versions.node.split(".")[0]);
const [command, commandArgs] =
  major >= 22
    ? [process.execPath, [cli, ...args]]
    : ["npx", ["--yes", `node@${node22}`, cli, ...args]];
const result = spawnSync(command, commandArgs, { stdio: "inherit" });
process.exit(result.status ?? 1);
