import type { BuiltScreen, FeatureModule, ScreenCode } from "./feature";
import type { Services } from "./services";
import { failureNotice } from "./ui/failure";

/** A screen off the first road, whose code comes in a file of its own. */
type LaterModule = Extract<FeatureModule, { readonly code: unknown }>;

/**
 * The code of the screens off the first road: each file loaded once, after the start or as one of
 * its screens is first opened, and then at hand. A load that failed is tried again when asked.
 */
export class ScreenCodes {
  private readonly loaded = new Map<LaterModule, ScreenCode>();
  private readonly loading = new Map<LaterModule, Promise<ScreenCode>>();

  /** The module's code, once the app has it. */
  at(module: FeatureModule): ScreenCode | undefined {
    return "build" in module ? module : this.loaded.get(module);
  }

  load(module: FeatureModule): Promise<ScreenCode> {
    if ("build" in module) return Promise.resolve(module);
    const loading = this.loading.get(module);
    if (loading) return loading;
    const code = module.code().then(
      (screen) => {
        this.loaded.set(module, screen);
        return screen;
      },
      (error: unknown) => {
        this.loading.delete(module);
        throw error;
      },
    );
    this.loading.set(module, code);
    return code;
  }

  /** Loads the code of every screen off the first road; settles once each load has. */
  async loadAll(modules: readonly FeatureModule[]): Promise<void> {
    await Promise.allSettled(modules.map((module) => this.load(module)));
  }
}

/** What a screen whose code is on its way needs of the app. */
interface Arrival {
  /** Runs a continuation as a turn. */
  turn(work: () => void): void;
  /** How long the code may take before the screen says it could not be loaded. */
  readonly timeoutMs: number;
}

/**
 * A screen whose code has not come yet: the loading overlay until it comes, then the screen
 * built in a turn. Code that cannot be loaded, or is not in within `timeoutMs`, leaves the
 * failure notice, whose button asks again; a screen in that state is not kept.
 */
export function screenOnItsWay(
  load: () => Promise<ScreenCode>,
  services: Services,
  { turn, timeoutMs }: Arrival,
): BuiltScreen {
  let built: BuiltScreen | undefined;
  let failed = false;
  /** The ask now waited for; an older one's time-out counts for nothing. */
  let asked = 0;
  const ask = () => {
    const attempt = ++asked;
    failed = false;
    services.loading.show();
    const giveUp = () => {
      if (attempt !== asked || built || failed) return;
      failed = true;
      services.loading.hide();
    };
    services.timers.once(timeoutMs, giveUp);
    load().then(
      (code) =>
        turn(() => {
          if (built) return;
          // Code that comes after the screen gave up on it is as welcome.
          services.loading.hide();
          failed = false;
          built = code.build(services);
        }),
      (error: unknown) =>
        turn(() => {
          services.log(`The screen's code could not be loaded: ${String(error)}`);
          giveUp();
        }),
    );
  };
  services.retention.reuseWhile(() => !failed);
  ask();
  const notice = {
    get failed() {
      return failed;
    },
    retry: ask,
  };
  return {
    draw: () => (built ? built.draw() : failureNotice(notice)),
    shownAgain: () => built?.shownAgain(),
  };
}
