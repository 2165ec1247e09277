/** Opens an address outside the app, in a new browser window. */
export interface NewWindow {
  open(url: string): void;
}

/** Opens an address in the system browser, outside the app, with its address bar shown. */
export interface SystemBrowser {
  open(url: string, options: { readonly showAddressBar: boolean }): void;
}

export function webNewWindow(win: Window): NewWindow {
  // noopener: the opened site gets no handle back to the app.
  return { open: (url) => void win.open(url, "_blank", "noopener") };
}

/** A browser tab always shows its address bar: on the web the system browser is a new window. */
export const webSystemBrowser: (win: Window) => SystemBrowser = webNewWindow;
