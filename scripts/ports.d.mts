/**
 * Types the port settings for TypeScript callers: an Env holds text or undefined, and the
 * functions turn it into checked port numbers and a service address.
 */
type Env = Readonly<Record<string, string | undefined>>;

export const host: string;
export const defaultServicePort: number;
export const defaultAppPorts: { readonly start: number; readonly tests: number };
export function serviceUrlOf(env: Env): string;
export function demoPortOf(env: Env): number;
export function appPortOf(env: Env, use: "start" | "tests"): number;
export function portTaken(port: number): Promise<boolean>;
export function takenMessage(place: {
  port: number;
  what: string;
  variable: string;
  command: string;
}): string;
