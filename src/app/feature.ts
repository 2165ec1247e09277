import type { Services } from "./services";

/** The page shell of a screen: its title in the navigation bar and whether it is rebuilt on entry. */
export interface Page {
  readonly title: string;
  readonly rebuild: boolean;
  /** The state the screen is always opened from: opening it takes the screen's place. */
  readonly home?: string;
}

/**
 * The data source `<id>.factory` of a screen whose requests do not go to the service's root
 * address; every other screen's data source is bound to `pathUrl`.
 */
export interface Factory {
  readonly template: string;
}

/** A screen's controller: its name, and what it does when its retained screen is shown again. */
interface Controller {
  readonly name: string;
  shownAgain?(): void;
}

/** Where a screen is and how it is shown: what the app needs of it before its code. */
interface Route {
  readonly id: string;
  readonly state: string;
  /** The URL pattern under /app, e.g. "/single-news/:id". */
  readonly url: string;
  readonly page: Page;
  readonly factory?: Factory;
}

/** A screen's code: its controller and view. */
interface Code<C extends Controller> {
  readonly Controller: new (services: Services) => C;
  readonly view: (vm: C) => unknown;
}

/** A screen's code with its controller type erased. */
export interface ScreenCode {
  /** Builds the controller (which initialises itself): the screen's drawing and its hook. */
  build(services: Services): BuiltScreen;
}

export interface BuiltScreen {
  readonly draw: () => unknown;
  readonly shownAgain: () => void;
}

/**
 * A screen off the first road: the first script carries its route, and its code comes in a file
 * of its own, loaded after the start or when the screen is first opened.
 */
interface LaterFeature extends Route {
  readonly code: () => Promise<ScreenCode>;
}

/** One screen of the app: its route with its code, or with the way to load its code. */
export type FeatureModule = Route & (ScreenCode | LaterFeature);

export function screenCode<C extends Controller>({ Controller, view }: Code<C>): ScreenCode {
  return {
    build(services) {
      const vm = new Controller(services);
      return { draw: () => view(vm), shownAgain: () => vm.shownAgain?.() };
    },
  };
}

export function feature<C extends Controller>(definition: Route & Code<C>): Route & ScreenCode;
export function feature(definition: LaterFeature): FeatureModule;
export function feature<C extends Controller>(
  definition: (Route & Code<C>) | LaterFeature,
): FeatureModule {
  if ("code" in definition) return definition;
  const { Controller, view, ...route } = definition;
  return { ...route, ...screenCode({ Controller, view }) };
}

/** The shell's own module: the abstract root state, which only provides the frame. */
export interface ShellModule {
  readonly id: "menu";
  readonly state: "app";
  readonly url: "/app";
  /** Builds the shell's controller. */
  build(services: Services): unknown;
}
