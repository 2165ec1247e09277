import { readFileSync, statSync } from "node:fs";
import { createServer, type OutgoingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { types } from "../../scripts/staticServer.mjs";

/** What a host knows of a file it serves: its modification time and its size in bytes. */
export interface ServedFile {
  readonly modified: Date;
  readonly size: number;
}

/**
 * How a static host answers: its caching headers, whether it sends /index.html on to /, whether it
 * answers a missing file with the page, as hosts set up for single-page apps do, and whether every
 * file of every deployment has one modification time, as packaged or reproducible builds give them.
 */
export interface HostSetup {
  readonly name: string;
  readonly headers: (file: ServedFile) => OutgoingHttpHeaders;
  readonly redirectsIndex?: boolean;
  readonly answersMissingWithPage?: boolean;
  readonly oneTimeForAllFiles?: boolean;
}

export const noCacheHeaders: HostSetup = { name: "no cache headers", headers: () => ({}) };

export const pageForMissing: HostSetup = {
  name: "a missing file answered with the page",
  headers: () => ({}),
  answersMissingWithPage: true,
};

export const hostSetups: readonly HostSetup[] = [
  noCacheHeaders,
  {
    name: "no-cache",
    headers: (file) => ({ "Cache-Control": "no-cache", "Last-Modified": lastModified(file) }),
  },
  {
    name: "max-age=600",
    headers: (file) => ({ "Cache-Control": "max-age=600", "Last-Modified": lastModified(file) }),
  },
  {
    name: "max-age=86400",
    headers: (file) => ({ "Cache-Control": "max-age=86400", "Last-Modified": lastModified(file) }),
  },
  // What common static servers send: browsers then guess a freshness from the file's age.
  { name: "Last-Modified only", headers: (file) => ({ "Last-Modified": lastModified(file) }) },
  { name: "/index.html redirected to /", headers: () => ({}), redirectsIndex: true },
  pageForMissing,
  // A common server's validators: a file of the same size keeps its ETag from one deployment to
  // the next when every file carries the same time.
  {
    name: "ETag of size and mtime, one time for all files",
    headers: (file) => ({
      ETag: `"${(file.modified.getTime() / 1000).toString(16)}-${file.size.toString(16)}"`,
      "Last-Modified": lastModified(file),
    }),
    oneTimeForAllFiles: true,
  },
];

function lastModified(file: ServedFile): string {
  return file.modified.toUTCString();
}

/** The one time that packaged builds give all their files. */
const oneTime = new Date(Date.UTC(2000, 0, 1));

const day = 86_400_000;

/** The folder the app is served from: the app works from any folder. */
const folderPath = "/zavel/";
/** A second folder of the same origin, holding another copy of the app. */
const neighbourPath = "/zavel-2/";

export interface Host {
  /** The app's folder. */
  readonly url: string;
  /** Another copy of the app, in a second folder of the same origin, when the host has one. */
  readonly neighbour: string;
  /** A page of the same origin outside the app's folders. */
  readonly outside: string;
  /** Every path asked for in the app's folder, in order. */
  readonly asked: string[];
  /**
   * Puts another build in place of the one served, as a deployment does; `pageFolder` serves the
   * page from another build, as a host whose page lags behind the rest.
   */
  deploy(folder: string, pageFolder?: string): void;
  /**
   * Puts only the files `names` of another build in place, as an upload still under way: every
   * other file is still the one served before, and a file of the new build only is still missing.
   */
  upload(folder: string, names: readonly string[]): void;
  close(): void;
}

const isFile = (file: string) => statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;

/**
 * A static host of the tests' own, serving the app from a folder, and `neighbour`, another build,
 * from a second folder. Each deployment's files carry the deployment's time as their
 * modification time, the first a month old, so that a browser guesses them fresh for days; or,
 * where the setup says so, all files of every deployment carry one time.
 */
export async function startHost(
  setup: HostSetup,
  folder: string,
  neighbour?: string,
): Promise<Host> {
  let root = folder;
  let pageRoot = folder;
  let arrived: { folder: string; names: ReadonlySet<string> } | undefined;
  let deployed = Date.now() - 30 * day;
  const asked: string[] = [];
  /** The folder that holds a file of the app's folder now. */
  const source = (name: string): string => {
    if (arrived?.names.has(name)) return arrived.folder;
    return name === "index.html" ? pageRoot : root;
  };
  const server = createServer((request, response) => {
    const whole = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    const app = whole.startsWith(folderPath)
      ? { path: folderPath, source }
      : neighbour && whole.startsWith(neighbourPath)
        ? { path: neighbourPath, source: () => neighbour }
        : undefined;
    if (!app) {
      // A page outside the app's folders, from which a test watches a worker without being its page.
      response
        .writeHead(200, { "Content-Type": types[".html"] })
        .end("<!doctype html><title>-</title>");
      return;
    }
    const path = whole.slice(app.path.length - 1);
    if (app.path === folderPath) asked.push(path);
    if (setup.redirectsIndex && path === "/index.html") {
      response.writeHead(301, { Location: app.path }).end();
      return;
    }
    const name = path === "/" ? "index.html" : path.slice(1);
    const from = app.source(name);
    let file = normalize(join(from, name));
    if (!file.startsWith(from) || !isFile(file)) {
      if (!setup.answersMissingWithPage) {
        response.writeHead(404).end();
        return;
      }
      file = join(app.source("index.html"), "index.html");
    }
    const content = readFileSync(file);
    const modified = setup.oneTimeForAllFiles
      ? oneTime
      : new Date(Math.floor(deployed / 1000) * 1000);
    const headers = setup.headers({ modified, size: content.length });
    // As servers judge a conditional request: by its ETag when it names one, else by its time.
    const tag = request.headers["if-none-match"];
    const since = Date.parse(request.headers["if-modified-since"] ?? "");
    const unchanged =
      tag !== undefined
        ? tag === headers.ETag
        : headers["Last-Modified"] !== undefined && since >= modified.getTime();
    if (unchanged) {
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      "Content-Type": types[extname(file)] ?? "application/octet-stream",
    });
    response.end(content);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: `${origin}${folderPath}`,
    neighbour: `${origin}${neighbourPath}`,
    outside: `${origin}/`,
    asked,
    deploy(next, pageFolder = next) {
      root = next;
      pageRoot = pageFolder;
      arrived = undefined;
      deployed = Date.now() - day;
    },
    upload(next, names) {
      arrived = { folder: next, names: new Set(names) };
      deployed = Date.now() - day;
    },
    close: () => server.close(),
  };
}
