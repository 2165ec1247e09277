import { expect, test } from "vitest";
import { cutName } from "./cardName";

const long = Array.from({ length: 1250 }, (_, n) => `palavra${n}`).join(" ");

test.each([
  ["a short text", "Abertura da Zavel"],
  ["159 characters", "a".repeat(159)],
  ["a short text padded with spaces", `  ${"Abertura ".repeat(10)}${" ".repeat(200)}`],
])("%s names its control whole", (_, text) => {
  expect(cutName(text)).toBeUndefined();
});

test.each([
  ["10,000 characters of words", long],
  ["160 characters", `${"abcd ".repeat(31)}abcde`],
  ["words among line breaks", long.replaceAll(" ", "\n\n  ")],
])("%s: cut at a word under 160 characters, the rest kept", (_, text) => {
  const cut = cutName(text);
  const words = text.replace(/\s+/g, " ").trim();
  expect(cut?.name.length).toBeLessThan(160);
  expect(words.startsWith(`${cut?.name} `)).toBe(true);
  expect(`${cut?.name} ${cut?.rest}`).toBe(words);
});

test("a single word longer than a name is cut inside it", () => {
  expect(cutName("x".repeat(500))).toEqual({ name: "x".repeat(159), rest: "x".repeat(341) });
});
