/** The on-screen keyboard of a native device; browsers have no such service. */
export interface Keyboard {
  hideAccessoryBar(): void;
  disableScroll(): void;
}
