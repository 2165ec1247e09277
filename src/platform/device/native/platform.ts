/** The phone systems the app is packaged for, as the native bridge names them. */
export type NativePlatform = "android" | "ios";
