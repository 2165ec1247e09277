/** Map directions address that works on any device: destination only, the map app picks the start. */
import { encodeText } from "../encode";

const DIRECTIONS_BASE = "https://www.google.com/maps/dir/?api=1&destination=";

export function directionsAddress(destination: string): string {
  return DIRECTIONS_BASE + encodeText(destination);
}
