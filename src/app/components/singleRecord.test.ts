import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { Params } from "../../platform/navigation/routes";
import { type FakeRequest, fakeServices } from "../../test/fakeServices";
import type { ScreenCode } from "../feature";
import type { ServiceRecord } from "../json";
import { eventdetail, newsdetail } from "./later";

/** The screens that show a single record, each with an answer it can show. */
const screens: [string, ScreenCode, Params, ServiceRecord][] = [
  ["news detail", newsdetail, { id: "137" }, { "0": { titulo_news: "Abertura" } }],
  ["event detail", eventdetail, { idevento: "201" }, { codigo: "201", nome: "Python" }],
];

const settlings: [string, (request: FakeRequest | undefined, answer: ServiceRecord) => void][] = [
  ["still waiting", () => {}],
  ["answered", (request, answer) => request?.succeed(answer)],
  ["failed", (request) => request?.fail()],
];

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

test.each(
  screens.flatMap(([name, module, params, answer]) =>
    settlings.map(([settled, settle]) => [name, settled, module, params, answer, settle] as const),
  ),
)("%s: the spinner goes away 1500 ms after it was shown, the request %s", (...row) => {
  const [, , module, params, answer, settle] = row;
  const fake = fakeServices(params);
  module.build(fake.services);
  expect(fake.loading.shown).toBe(true);
  expect(fake.loading.text).toBeUndefined();
  settle(fake.requests[0], answer);
  vi.advanceTimersByTime(1499);
  expect(fake.loading.shown).toBe(true);
  vi.advanceTimersByTime(1);
  expect(fake.loading.shown).toBe(false);
});
