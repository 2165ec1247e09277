/** The status bar of a native device; browsers have no such service. */
export interface StatusBar {
  styleDefault(): void;
}
