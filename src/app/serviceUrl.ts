/** Strips trailing slashes so that request templates can append paths. */
const serviceBase = (address: string): string => address.replace(/\/+$/, "");

/**
 * Base address of the event service; set at build time by VITE_EVENT_SERVICE_URL. A module of its
 * own, so that the page's script carries the address without the rest of the configuration.
 */
export const serviceUrl = serviceBase(
  import.meta.env.VITE_EVENT_SERVICE_URL || "http://localhost:8787",
);
