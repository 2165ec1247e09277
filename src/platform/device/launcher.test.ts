import { expect, test } from "vitest";
import { directionsAddress } from "./directions";
import { webNavigationLauncher } from "./launcher";

test("opens the directions to the destination in a new window that cannot reach back", () => {
  const calls: unknown[][] = [];
  const win = { open: (...args: unknown[]) => void calls.push(args) } as unknown as Window;
  webNavigationLauncher(win).navigate("Rua A, 1 - Centro, Corutação - BA");
  expect(calls).toEqual([
    [directionsAddress("Rua A, 1 - Centro, Corutação - BA"), "_blank", "noopener"],
  ]);
});
