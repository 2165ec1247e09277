import type { Reporter, TestCase, TestResult } from "@playwright/test/reporter";

/**
 * Says, after the summary, which tests failed as their engine is known to fail them: the list
 * marks them with a cross like a failure, though the run passes.
 */
export default class ExpectedFailures implements Reporter {
  private readonly failed: string[] = [];

  printsToStdio(): boolean {
    return false;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    if (test.expectedStatus !== "failed" || result.status !== "failed") return;
    const why = test.annotations.find((note) => note.type === "fail")?.description;
    const [, project, , ...titles] = test.titlePath();
    this.failed.push(`  [${project}] ${titles.join(" › ")}${why ? ` (${why})` : ""}`);
  }

  onEnd(): void {
    if (this.failed.length === 0) return;
    const count = this.failed.length === 1 ? "One test" : `${this.failed.length} tests`;
    console.log(`\n${count} failed as expected, which is not a failure of the run:`);
    console.log(this.failed.join("\n"));
  }
}
