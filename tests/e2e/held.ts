import type { Page, Route } from "@playwright/test";
import { expect, serviceUrl } from "./fixtures";

const cors = { "access-control-allow-origin": "*" };

/** The kind of an event service request, by what it asks for. */
type RequestKind = "news" | "detail" | "list" | "login" | "schedule";

function kindOf(url: URL): RequestKind {
  if (url.pathname.startsWith("/events/")) return "schedule";
  if (url.searchParams.has("cpf")) return "login";
  if (url.searchParams.has("idcampus")) return "list";
  return url.searchParams.has("idevento") ? "detail" : "news";
}

/**
 * Holds every request of the event service until the test answers it. `next(kind)` gives the
 * requests of a kind one after the other, in the order they were sent, once each has come.
 */
export async function holdRequests(page: Page): Promise<(kind: RequestKind) => Promise<Route>> {
  const arrived = new Map<RequestKind, Route[]>();
  const waiting = new Map<RequestKind, Array<(route: Route) => void>>();
  const queue = <T>(map: Map<RequestKind, T[]>, kind: RequestKind): T[] => {
    const known = map.get(kind) ?? [];
    map.set(kind, known);
    return known;
  };
  await page.route(`${serviceUrl}/**`, (route) => {
    const kind = kindOf(new URL(route.request().url()));
    const waiter = queue(waiting, kind).shift();
    if (waiter) waiter(route);
    else queue(arrived, kind).push(route);
  });
  return (kind) => {
    const route = queue(arrived, kind).shift();
    if (route) return Promise.resolve(route);
    return new Promise((resolve) => queue(waiting, kind).push(resolve));
  };
}

/** Answers a held request with a JSON body. */
export const answer = (route: Route, body: unknown) =>
  route.fulfill({ contentType: "application/json", body: JSON.stringify(body), headers: cors });

/** Changes the address by hand, as a typed address or a shared link does. */
export const setAddress = (page: Page, path: string) =>
  page.evaluate((hash) => {
    window.location.hash = hash;
  }, path);

/**
 * Runs in the page before the app: counts the answers the app has taken. A body read or a
 * request failed counts once the browser has drawn the next frame after it, the app's drawing of
 * the answer in it, whether that drawing came in the steps right after or waited for the frame.
 */
function countTakenAnswers(): void {
  const counted = window as unknown as { takenAnswers: number };
  counted.takenAnswers = 0;
  // Asked before the app's continuation runs, so a drawing it puts off to the frame comes first.
  const count = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        counted.takenAnswers += 1;
      }),
    );
  const read = Response.prototype.text;
  Response.prototype.text = function text(this: Response) {
    const body = read.call(this);
    body.then(count, count);
    return body;
  };
  // The app gets a promise of its own that fails as the request does: a failure it leaves
  // unhandled is still reported, as it would be without the count.
  const send = window.fetch;
  window.fetch = (...args) =>
    new Promise((resolve, reject) =>
      send(...args).then(resolve, (reason: unknown) => {
        reject(reason);
        count();
      }),
    );
}

/** How many answers the page has taken so far. */
export const takenSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { takenAnswers?: number }).takenAnswers ?? 0);

/** Lets the test wait until the app has taken an answer given to it: `settle` gives it. */
export async function answersTaken(page: Page) {
  await page.addInitScript(countTakenAnswers);
  return async (settle: () => Promise<void>) => {
    const before = await takenSoFar(page);
    await settle();
    await expect.poll(() => takenSoFar(page)).toBeGreaterThan(before);
  };
}
