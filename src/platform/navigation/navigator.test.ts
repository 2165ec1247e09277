/*
 * Runs `Navigator` with a small route table and reads the outcome from its history and a log of
 * builds. The start path and the remembered road go in as addresses and are turned into places;
 * the tests then move by path, state or back step and compare place keys, root first.
 */
import { describe, expect, test } from "vitest";
import { Navigator } from "./navigator";
import { placeKey } from "./routes";

const routes = [
  { state: "feed", pattern: "/app/feed" },
  { state: "list", pattern: "/app/list/:type" },
  { state: "area", pattern: "/app/area" },
  { state: "login", pattern: "/app/login" },
];

/** A navigator over screens that are their place keys; the login returns to the area. */
function makeNavigator() {
  const built: string[] = [];
  const nav = new Navigator<string>({
    routes,
    fallback: "/app/feed",
    build: (place) => {
      built.push(placeKey(place));
      return placeKey(place);
    },
    // Only list screens are retained, so a return to any other state logs another build.
    rebuilt: (state) => state !== "list",
    homeOf: (state) => (state === "login" ? "area" : undefined),
    // With no overlay in the way, `back` answers "moved" or, at the root, "root".
    blocked: () => false,
    changed: () => {},
  });
  const stack = () => nav.history.places.map(placeKey);
  return { nav, built, stack };
}

describe("the navigator", () => {
  test("a start with a remembered road builds the screen shown only; back builds the others", () => {
    const { nav, built, stack } = makeNavigator();
    nav.start("/app/list/b", ["/app/feed", "/app/gone", "/app/list/a%20b"]);
    // "/app/gone" matches no route and is passed over. The list parameter is decoded to "a b" and
    // encoded again in the key.
    expect(stack()).toEqual(["feed", "list|type=a%20b", "list|type=b"]);
    expect(built).toEqual(["list|type=b"]);
    expect(nav.road()).toEqual(["/app/feed", "/app/list/a%20b"]);
    expect(nav.back()).toBe("moved");
    expect(nav.back()).toBe("moved");
    expect(nav.back()).toBe("root");
    expect(built).toEqual(["list|type=b", "list|type=a%20b", "feed"]);
  });

  const homeCases = [
    { name: "opened as the root, the area takes its place as the root", road: [], stack: ["area"] },
    {
      name: "opened from the area, returning counts as going back",
      road: ["/app/area"],
      stack: ["area"],
    },
    {
      name: "opened from another screen, the area takes its place",
      road: ["/app/feed"],
      stack: ["feed", "area"],
    },
  ];
  test.each(homeCases)("the login returning to its home: $name", ({ road, stack: expected }) => {
    const { nav, stack } = makeNavigator();
    nav.start("/app/login", road);
    // The login's home is the area, so this goes through `replace`: [feed, login] becomes [feed,
    // area], while [area, login] goes back to [area].
    nav.path("/app/area");
    expect(stack()).toEqual(expected);
  });

  test("from a screen without a home, opening the area adds it after the screen", () => {
    const { nav, stack } = makeNavigator();
    nav.start("/app/feed");
    nav.path("/app/area");
    nav.go("login");
    expect(stack()).toEqual(["feed", "area", "login"]);
    // Starts a new stack of one, so that the login is next opened straight from the area.
    nav.root("area");
    nav.path("/app/login");
    expect(stack()).toEqual(["area", "login"]);
  });
});
