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

/** One screen of the app: route, page shell, controller, view and data source. */
interface Feature<C extends Controller> {
  readonly id: string;
  readonly state: string;
  /** The URL pattern under /app, e.g. "/single-news/:id". */
  readonly url: string;
  readonly page: Page;
  readonly factory?: Factory;
  readonly Controller: new (services: Services) => C;
  readonly view: (vm: C) => unknown;
}

/** A feature with its controller type erased, as the module list holds it. */
export interface FeatureModule {
  readonly id: string;
  readonly state: string;
  readonly url: string;
  readonly page: Page;
  readonly factory?: Factory;
  /** Builds the controller (which initialises itself): the screen's drawing and its hook. */
  build(services: Services): BuiltScreen;
}

export interface BuiltScreen {
  readonly draw: () => unknown;
  readonly shownAgain: () => void;
}

export function feature<C extends Controller>(definition: Feature<C>): FeatureModule {
  const { Controller, view, ...route } = definition;
  return {
    ...route,
    build(services) {
      const vm = new Controller(services);
      return { draw: () => view(vm), shownAgain: () => vm.shownAgain?.() };
    },
  };
}

/** The shell's own module: the abstract root state, which only provides the frame. */
export interface ShellModule {
  readonly id: "menu";
  readonly state: "app";
  readonly url: "/app";
  /** Builds the shell's controller. */
  build(services: Services): unknown;
}
