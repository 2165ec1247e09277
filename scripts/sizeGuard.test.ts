import { describe, expect, test } from "vitest";
import { judge } from "./sizeGuard.mjs";

const recorded = { "assets/start.js": 9000, "index.html": 3000 };
const build = (start: number, page = 3000) => [
  { name: "assets/start-Ab12_xYz.js", bytes: start },
  { name: "index.html", bytes: page },
];

describe("the size guard", () => {
  test.each([
    [
      "within the budget and the record",
      build(9000),
      16_000,
      false,
      "Budget 15.63 KB: met. Record 11.72 KB: kept. Passed.",
    ],
    [
      "within the budget, past the record: a warning",
      build(9500),
      16_000,
      false,
      "Budget 15.63 KB: met. Record 11.72 KB: grown past, by assets/start-Ab12_xYz.js +500 B. Passed, within the budget: record the new sizes with node scripts/size.mjs --record.",
    ],
    [
      "over the budget, no bigger than the record",
      build(9000),
      10_000,
      false,
      "Budget 9.77 KB: not met yet, 1.95 KB over. Record 11.72 KB: kept. Passed: while over its budget, the download fails only by growing past the record.",
    ],
    [
      "over the budget, a few bytes past the record",
      build(9050),
      10_000,
      false,
      "Record 11.72 KB: kept (50 B past it, within the 128 B a build moves). Passed:",
    ],
    [
      "over the budget and past the record",
      build(9400, 3100),
      10_000,
      true,
      "Record 11.72 KB: grown past, by assets/start-Ab12_xYz.js +400 B, index.html +100 B. Failed: this change broke the record",
    ],
  ])("%s", (_, files, budget, fail, last) => {
    const judged = judge(files, recorded, budget);
    expect(judged.fail).toBe(fail);
    expect(judged.lines.at(-1)).toContain(last);
  });

  test("the budget is 24 KiB: one byte more fails a download that grew", () => {
    const page = (bytes: number) => [{ name: "index.html", bytes }];
    expect(judge(page(24 * 1024), { "index.html": 0 }).fail).toBe(false);
    expect(judge(page(24 * 1024 + 1), { "index.html": 0 }).fail).toBe(true);
  });

  test("within the rule it says so in one line", () => {
    expect(judge(build(9010), recorded, 10_000).lines).toEqual([
      "Web download: 11.73 KB gzipped. Budget 9.77 KB: not met yet, 1.96 KB over. Record 11.72 KB: kept (10 B past it, within the 128 B a build moves). Passed: while over its budget, the download fails only by growing past the record.",
    ]);
  });

  test("past the record it names every file's figure", () => {
    expect(judge(build(9400, 2900), recorded, 10_000).lines.slice(0, 2)).toEqual([
      "  assets/start-Ab12_xYz.js: 9.18 KB (+400 B since the record)",
      "  index.html: 2.83 KB (-100 B since the record)",
    ]);
  });
});
