import { describe, expect, test } from "vitest";
import { hostsPage, own, scope, version } from "../../test/offlineFakes";
import { fileAt, isBuildFile, isVersionsPage, olderCaches, pageFor, toKeep } from "./offlineRules";

describe("what a navigation opens from the cache", () => {
  test.each([
    [scope, scope],
    [`${scope}index.html`, scope],
    [`${scope}?utm_source=x`, scope],
    [`${scope}index.html?utm_source=x#/app/feed`, scope],
    [`${scope}#/app/feed`, scope],
    [`${scope}other.html`, undefined],
    [`${scope}assets/start-AbCd1234.js`, undefined],
    ["https://app.example/zavel-2/", undefined],
    ["https://app.example/", undefined],
  ])("%s: %s", (url, page) => {
    expect(pageFor(url, version)).toBe(page);
  });
});

describe("which of the version's files a request asks for", () => {
  test.each([
    [`${scope}assets/start-AbCd1234.js`, [`${scope}assets/start-AbCd1234.js`, 6]],
    [`${scope}icons/icon-192.png#x`, [`${scope}icons/icon-192.png`, "sha256-icon"]],
    [`${scope}assets/start-AbCd1234.js?x=1`, undefined],
    [`${scope}assets/start-ZzZz0000.js`, undefined],
    ["https://app.example/zavel-2/assets/start-AbCd1234.js", undefined],
  ])("%s", (url, file) => {
    expect(fileAt(url, version)).toEqual(file);
  });
});

describe("what an install keeps", () => {
  test("what the app needs to open, then the page, last", () => {
    expect(toKeep(version, false)).toEqual([
      `${scope}assets/start-AbCd1234.js`,
      `${scope}assets/logo-EfGh5678.svg`,
      scope,
    ]);
  });

  test("nothing when the cache holds the page already", () => {
    expect(toKeep(version, true)).toEqual([]);
  });
});

describe("what an activation deletes", () => {
  test("this copy's older versions and the caches of builds that named no folder", () => {
    const names = [
      `zavel-v2 ${scope}`,
      `zavel-v1 ${scope}`,
      "zavel-v0",
      "zavel-v1 https://app.example/zavel-2/",
      "other-app",
      `other-v1 ${scope}`,
    ];
    expect(olderCaches(names, version)).toEqual([`zavel-v1 ${scope}`, "zavel-v0"]);
  });
});

describe("whether an answer is the build's file", () => {
  const script = { "Content-Type": "text/javascript" };
  test.each([
    { name: "the file, whole", answer: own("abcdef", { headers: script }), check: 6, is: true },
    { name: "a file cut short", answer: own("abc", { headers: script }), check: 6, is: false },
    { name: "a longer file", answer: own("abcdefg", { headers: script }), check: 6, is: false },
    {
      name: "the host's page of the same size",
      answer: own("<p>a</p>", { headers: { "Content-Type": "text/html; charset=utf-8" } }),
      check: 8,
      is: false,
    },
    {
      name: "a failure",
      answer: own("abcdef", { status: 404, headers: script }),
      check: 6,
      is: false,
    },
    {
      name: "another origin's",
      answer: new Response("abcdef", { headers: script }),
      check: 6,
      is: false,
    },
    {
      name: "one whose integrity the browser checked",
      answer: own("ab"),
      check: "sha256-x",
      is: true,
    },
    {
      name: "a failure whose integrity the browser checked",
      answer: own("ab", { status: 500 }),
      check: "sha256-x",
      is: false,
    },
  ])("$name", async ({ answer, check, is }) => {
    const size = (await answer.clone().blob()).size;
    expect(isBuildFile(answer, size, check)).toBe(is);
  });
});

describe("whether the host's page is this version's", () => {
  const page = hostsPage;
  test.each([
    { name: "this version's", answer: own(page), text: page, is: true },
    { name: "another version's", answer: own(page), text: page.replace("AbCd", "ZzZz"), is: false },
    { name: "cut short", answer: own(page), text: page.slice(0, -10), is: false },
    { name: "a failure", answer: own(page, { status: 404 }), text: page, is: false },
  ])("$name", ({ answer, text, is }) => {
    expect(isVersionsPage(answer, text, version)).toBe(is);
  });
});
