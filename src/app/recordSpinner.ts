import type { Loading } from "../platform/overlay";
import type { Timers } from "../platform/turns";

/** How long a screen that shows a single record keeps its spinner, whatever its request's state. */
const recordSpinnerMs = 1500;

/** Shows the spinner of a screen that shows a single record; it goes away on its own. */
export function showRecordSpinner(loading: Loading, timers: Timers): void {
  loading.show();
  timers.once(recordSpinnerMs, () => loading.hide());
}
