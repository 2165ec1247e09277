import type { KeyboardPlugin } from "@capacitor/keyboard";
import type { Keyboard } from "../keyboard";
import { unanswered } from "./unanswered";

export type KeyboardCalls = Pick<KeyboardPlugin, "setAccessoryBarVisible" | "setScroll">;

/** The keyboard plugin; both settings exist on iOS only, Android answers that it has neither. */
export function nativeKeyboard(plugin: KeyboardCalls): Keyboard {
  return {
    hideAccessoryBar: () =>
      unanswered(plugin.setAccessoryBarVisible({ isVisible: false }), "Keyboard accessory bar"),
    disableScroll: () => unanswered(plugin.setScroll({ isDisabled: true }), "Keyboard scroll"),
  };
}
