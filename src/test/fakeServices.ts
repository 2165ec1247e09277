/** Fakes of every service a controller receives, for the unit tests of the screens. */

import { AnswerOrder } from "../app/answerOrder";
import type { DataSource } from "../app/dataSource";
import type { ServiceRecord } from "../app/json";
import { createLocalStore } from "../app/localStore";
import type { Query } from "../app/request";
import type { Services } from "../app/services";
import { type CalendarEntry, checkDates } from "../platform/device/calendar";
import type { Device } from "../platform/device/device";
import type { Mail } from "../platform/device/email";
import type { ParamValues } from "../platform/navigation/navigator";
import { ScreenRetention } from "../platform/navigation/retention";
import type { Params } from "../platform/navigation/routes";
import { LoadingOverlay } from "../platform/overlay";
import type { Alert } from "../platform/popup";
import { memoryStorage } from "./memoryStorage";

export interface FakeRequest {
  readonly params: Query;
  /** Answers the request as the data source would: a throwing success runs the failure. */
  succeed(response: ServiceRecord): void;
  fail(reason?: unknown): void;
}

type Move = { state: string; params: ParamValues } | { path: string };

export function fakeServices(params: Params = {}, device: Partial<Device> = {}) {
  const requests: FakeRequest[] = [];
  /** Errors that stopped a success continuation part-way, before its failure ran. */
  const thrown: unknown[] = [];
  const source: DataSource = {
    get(query, success, failure) {
      requests.push({
        params: query,
        succeed(response) {
          try {
            success(response);
          } catch (error) {
            thrown.push(error);
            failure(error);
          }
        },
        fail: (reason) => failure(reason),
      });
    },
  };
  const storage = memoryStorage();
  const lines: string[] = [];
  const log = (line: string) => void lines.push(line);
  const clock = {
    time: 1_790_000_000_000,
    randomValue: 0.5,
    now: () => clock.time,
    random: () => clock.randomValue,
  };
  const alerts: Alert[] = [];
  const moves: Move[] = [];
  const opened: string[] = [];
  const mails: Mail[] = [];
  const destinations: string[] = [];
  const calendarEntries: CalendarEntry[] = [];
  const loading = new LoadingOverlay();
  const retention = new ScreenRetention();
  const services: Services = {
    source,
    store: createLocalStore(storage, clock.now, log),
    params,
    loading,
    popup: { alert: (alert) => void alerts.push(alert) },
    nav: {
      go: (state, values = {}) => void moves.push({ state, params: values }),
      path: (path) => void moves.push({ path }),
    },
    log,
    timers: { once: (ms, callback) => void setTimeout(callback, ms) },
    device: {
      ready: (start) => start(),
      email: {
        open: async (mail) => {
          mails.push(mail);
          return "sent";
        },
      },
      launcher: { navigate: (destination) => void destinations.push(destination) },
      // Keeps the real calendars' promise: an entry whose dates they refuse is refused.
      calendar: {
        createEvent: async (entry) => {
          checkDates(entry);
          calendarEntries.push(entry);
        },
      },
      newWindow: { open: (url) => void opened.push(url) },
      systemBrowser: { open: (url) => void opened.push(url) },
      ...device,
    },
    clock,
    answers: new AnswerOrder(),
    retention,
  };
  return {
    services,
    requests,
    thrown,
    storage,
    lines,
    clock,
    alerts,
    moves,
    opened,
    mails,
    destinations,
    calendarEntries,
    loading,
    retention,
  };
}
