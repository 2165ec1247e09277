import type { Device } from "../platform/device/device";
import type { Navigation } from "../platform/navigation/navigator";
import type { Retention } from "../platform/navigation/retention";
import type { Params } from "../platform/navigation/routes";
import type { Loading } from "../platform/overlay";
import type { Popup } from "../platform/popup";
import type { Timers } from "../platform/turns";
import type { AnswerOrder } from "./answerOrder";
import type { DataSource } from "./dataSource";
import type { LocalStore } from "./localStore";

interface Clock {
  now(): number;
  random(): number;
}

/** What a controller receives, by name, when its screen is built. */
export interface Services {
  readonly source: DataSource;
  readonly store: LocalStore;
  readonly params: Params;
  readonly loading: Loading;
  readonly popup: Popup;
  readonly nav: Navigation;
  readonly log: (line: string) => void;
  readonly timers: Timers;
  readonly device: Device;
  readonly clock: Clock;
  /** The run's order of requests, shared by the screens, so that a late answer undoes nothing. */
  readonly answers: AnswerOrder;
  /** What the screen says about showing it again. */
  readonly retention: Retention;
}
