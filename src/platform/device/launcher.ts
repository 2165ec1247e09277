import { directionsAddress } from "./directions";

/** The device's navigation app: starts directions to a destination given as address text. */
export interface NavigationLauncher {
  /** Only the destination is passed: the start point and the map app are the launcher's choice. */
  navigate(destination: string): void;
}

/** On the web a map's directions address stands in for the navigation app, in a new window. */
export function webNavigationLauncher(win: Window): NavigationLauncher {
  return {
    navigate: (destination) => void win.open(directionsAddress(destination), "_blank", "noopener"),
  };
}
