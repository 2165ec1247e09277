/** The event service the build talks to, and where the built app is served for the tests. */
export const serviceUrl = (process.env.VITE_EVENT_SERVICE_URL || "http://localhost:8787").replace(
  /\/+$/,
  "",
);
export const demoPort = Number(new URL(serviceUrl).port || 80);
export const appPort = Number(process.env.APP_PORT || 4173);
