/*
 * Checks the way from an address to a place and back: `matchPath` reads a path against the route
 * table, `pathOf` writes one, and `placeKey` gives the identity of the result. Odd input has to
 * end in no match or a replaced character, not in an exception.
 */
import { describe, expect, test } from "vitest";
import { matchPath, pathOf, placeKey, type Route } from "./routes";

const routes: Route[] = [
  { state: "app.feed", pattern: "/app/feed" },
  { state: "app.single-news", pattern: "/app/single-news/:id" },
  { state: "app.eventselector", pattern: "/app/eventselector/:campus" },
];

describe("route table", () => {
  // Paths are split at slashes before each segment is decoded, so "a%20b%2Fc" stays one value, "a
  // b/c". Dots are judged after decoding, which is why "%2E%2E" is refused like "..", while "..."
  // passes. The cut-off escape "%E0%A4%A" cannot be decoded and matches nothing.
  test.each([
    ["/app/feed", { state: "app.feed", params: {} }],
    ["/app/feed/", { state: "app.feed", params: {} }],
    ["/app/single-news/42", { state: "app.single-news", params: { id: "42" } }],
    ["/app/single-news/a%20b%2Fc", { state: "app.single-news", params: { id: "a b/c" } }],
    [
      "/app/eventselector/MARIVACU?x=1",
      { state: "app.eventselector", params: { campus: "MARIVACU" } },
    ],
    ["", undefined],
    ["/app", undefined],
    ["/app/nowhere", undefined],
    ["/app/single-news", undefined],
    ["/app/single-news/%E0%A4%A", undefined],
    ["/app/single-news/..", undefined],
    ["/app/single-news/.", undefined],
    ["/app/single-news/%2E%2E", undefined],
    ["/app/single-news/%2e", undefined],
    ["/app/single-news/...", { state: "app.single-news", params: { id: "..." } }],
    ["/app/single-news/.x", { state: "app.single-news", params: { id: ".x" } }],
  ])("%s", (path, place) => {
    expect(matchPath(routes, path)).toEqual(place);
  });

  test("writes paths that match back to the same place", () => {
    const route = routes[1] as Route;
    const path = pathOf(route, { id: "x/y ç" });
    // The slash has to be escaped, or the value would become two segments and match no route here.
    expect(path).toBe("/app/single-news/x%2Fy%20%C3%A7");
    expect(matchPath(routes, path)).toEqual({ state: "app.single-news", params: { id: "x/y ç" } });
  });

  test("half a surrogate pair in a value is written as U+FFFD instead of throwing", () => {
    const place = { state: "app.single-news", params: { id: "a\uD800b" } };
    const path = pathOf(routes[1] as Route, place.params);
    expect(path).toBe("/app/single-news/a%EF%BF%BDb");
    expect(matchPath(routes, path)?.params).toEqual({ id: "a\uFFFDb" });
    // The key uses the same replacement, so it does not throw either.
    expect(placeKey(place)).toBe("app.single-news|id=a%EF%BF%BDb");
  });

  test("keys do not depend on parameter order", () => {
    // Both give "s|a=1|b=2", as the names are sorted first.
    expect(placeKey({ state: "s", params: { a: "1", b: "2" } })).toBe(
      placeKey({ state: "s", params: { b: "2", a: "1" } }),
    );
  });
});
