import { readFileSync, statSync } from "node:fs";
import { createServer, type OutgoingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";

/** How a static host answers: its caching headers, and whether it sends /index.html on to /. */
export interface HostSetup {
  readonly name: string;
  readonly headers: (lastModified: string) => OutgoingHttpHeaders;
  readonly redirectsIndex?: boolean;
}

export const noCacheHeaders: HostSetup = { name: "no cache headers", headers: () => ({}) };

export const hostSetups: readonly HostSetup[] = [
  noCacheHeaders,
  {
    name: "no-cache",
    headers: (modified) => ({ "Cache-Control": "no-cache", "Last-Modified": modified }),
  },
  {
    name: "max-age=600",
    headers: (modified) => ({ "Cache-Control": "max-age=600", "Last-Modified": modified }),
  },
  {
    name: "max-age=86400",
    headers: (modified) => ({ "Cache-Control": "max-age=86400", "Last-Modified": modified }),
  },
  // What common static servers send: browsers then guess a freshness from the file's age.
  { name: "Last-Modified only", headers: (modified) => ({ "Last-Modified": modified }) },
  { name: "/index.html redirected to /", headers: () => ({}), redirectsIndex: true },
];

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webmanifest": "application/manifest+json",
};

const day = 86_400_000;

/** The folder the app is served from: the app works from any folder. */
const folderPath = "/zavel/";

export interface Host {
  /** The app's folder. */
  readonly url: string;
  /** A page of the same origin outside the app's folder. */
  readonly outside: string;
  /** Every path asked for, in order. */
  readonly asked: string[];
  /**
   * Puts another build in place of the one served, as a deployment does; `pageFolder` serves the
   * page from another build, as a host whose page lags behind the rest.
   */
  deploy(folder: string, pageFolder?: string): void;
  close(): void;
}

/**
 * A static host of the tests' own, serving the app from a folder. Each deployment's files carry the deployment's time as their
 * Last-Modified: the first a month old, so that a browser guesses them fresh for days.
 */
export async function startHost(setup: HostSetup, folder: string): Promise<Host> {
  let root = folder;
  let pageRoot = folder;
  let deployed = Date.now() - 30 * day;
  const asked: string[] = [];
  const server = createServer((request, response) => {
    const whole = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    if (!whole.startsWith(folderPath)) {
      // A page outside the app's folder, from which a test watches the worker without being its page.
      response
        .writeHead(200, { "Content-Type": types[".html"] })
        .end("<!doctype html><title>-</title>");
      return;
    }
    const path = whole.slice(folderPath.length - 1);
    asked.push(path);
    if (setup.redirectsIndex && path === "/index.html") {
      response.writeHead(301, { Location: folderPath }).end();
      return;
    }
    const page = path === "/" || path === "/index.html";
    const file = normalize(page ? join(pageRoot, "index.html") : join(root, path.slice(1)));
    if (
      !file.startsWith(page ? pageRoot : root) ||
      !statSync(file, { throwIfNoEntry: false })?.isFile()
    ) {
      response.writeHead(404).end();
      return;
    }
    const modified = new Date(deployed).toUTCString();
    const headers = setup.headers(modified);
    const since = Date.parse(request.headers["if-modified-since"] ?? "");
    if (headers["Last-Modified"] && since >= Math.floor(deployed / 1000) * 1000) {
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      "Content-Type": types[extname(file)] ?? "application/octet-stream",
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: `${origin}${folderPath}`,
    outside: `${origin}/`,
    asked,
    deploy(next, pageFolder = next) {
      root = next;
      pageRoot = pageFolder;
      deployed = Date.now() - day;
    },
    close: () => server.close(),
  };
}
