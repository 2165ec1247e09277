// Fails on a known high or critical vulnerability in what the app ships (its production
// dependencies). When the registry's audit service cannot be reached, says so and goes on:
// an unreachable service is not a finding.
import { spawnSync } from "node:child_process";

const run = spawnSync("npm", ["audit", "--omit=dev", "--json"], { encoding: "utf8" });
let report;
try {
  report = JSON.parse(run.stdout);
} catch {
  console.error("npm audit gave no report:", run.stderr.trim());
  process.exit(1);
}
const counts = report.metadata?.vulnerabilities;
if (!counts) {
  console.warn(
    `Dependency audit skipped: the audit service answered ${report.statusCode ?? "nothing"}.`,
  );
  process.exit(0);
}
const serious = (counts.high ?? 0) + (counts.critical ?? 0);
console.log(
  `Dependency audit: ${serious} high or critical vulnerabilities in production dependencies.`,
);
process.exit(serious > 0 ? 1 : 0);
