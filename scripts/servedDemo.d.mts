/** Resolves with the line that says the service on `port` is this checkout's demo, or throws with what to do. */
export function checkServedDemo(port: number): Promise<string>;
