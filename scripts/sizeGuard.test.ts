import { describe, expect, test } from "vitest";
import { judge } from "./sizeGuard.mjs";

const recorded = { "assets/start.js": 9000, "index.html": 3000 };
const build = (start: number, page = 3000) => [
  { name: "assets/start-Ab12_xYz.js", bytes: start },
  { name: "index.html", bytes: page },
];

describe("the size guard", () => {
  test.each([
    ["within the budget, whatever the record says", build(9500), 16_000, false],
    ["over the budget, no bigger than the record", build(9000), 10_000, false],
    ["over the budget and past the record", build(9400), 10_000, true],
    ["over the budget, a few bytes past the record", build(9050), 10_000, false],
  ])("%s", (_, files, budget, fail) => {
    expect(judge(files, recorded, budget).fail).toBe(fail);
  });

  test("names what grew since the record", () => {
    const { lines } = judge(build(9400, 3100), recorded, 10_000);
    expect(lines.at(-1)).toBe(
      "It grew past the record while over its budget: assets/start-Ab12_xYz.js +400 B, index.html +100 B.",
    );
  });
});
