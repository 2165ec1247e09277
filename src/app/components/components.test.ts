import { expect, test } from "vitest";
import type { FeatureModule, ShellModule } from "../feature";
import { components } from "./components";

type Module = FeatureModule | ShellModule;
const folders = import.meta.glob<Record<string, Module>>("./*/*.module.ts", { eager: true });

/** Each feature folder's module, the export named after the folder. */
const inFolders = Object.entries(folders).map(([path, exports]) => {
  const id = path.split("/")[1] ?? "";
  return exports[id];
});

test("app.components holds the shell's module first, then every feature folder's once", () => {
  const [shell, ...screens] = components;
  expect(shell.state).toBe("app");
  expect(inFolders).toHaveLength(components.length);
  expect(new Set<Module | undefined>(components)).toEqual(new Set(inFolders));
  expect(new Set(screens.map((screen) => screen.state)).size).toBe(screens.length);
});
