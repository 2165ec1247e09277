/** A plugin call that the platform does not have: the bridge rejects it with this code. */
const unimplemented = "UNIMPLEMENTED";

function isUnimplemented(error: unknown): boolean {
  return (
    typeof error === "object" && error !== null && Reflect.get(error, "code") === unimplemented
  );
}

/**
 * Lets a plugin call run without waiting for it. A call that this platform lacks (the keyboard's
 * iOS-only settings on Android) is no fault; any other failure is worth a warning, never a crash.
 */
export function unanswered(call: Promise<unknown>, what: string): void {
  call.catch((error: unknown) => {
    if (!isUnimplemented(error)) console.warn(what, error);
  });
}
