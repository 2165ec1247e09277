// The phone app's own code: the native device services and the plugins they call. The build puts
// every chunk made only of these in one folder, which the web neither precaches nor counts as
// shipped, since only the phone app ever loads it.
const nativeOnly = [
  "/src/platform/device/native/",
  "/node_modules/@capacitor/",
  "/node_modules/@ebarooni/capacitor-calendar/",
  "/node_modules/capacitor-email-composer/",
];

export const nativeChunkDir = "assets/native/";

/**
 * True for a chunk whose modules all belong to the phone app alone.
 * @param {readonly string[]} moduleIds
 */
export function isNativeOnly(moduleIds) {
  return (
    moduleIds.length > 0 &&
    moduleIds.every((id) => nativeOnly.some((part) => id.replaceAll("\\", "/").includes(part)))
  );
}
