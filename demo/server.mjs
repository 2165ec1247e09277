// The demo event service: answers every request of the app from the JSON files in data/.
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { demoPortOf, portTaken, takenMessage } from "../scripts/ports.mjs";

/**
 * A programme record as data/events/ holds it; the demo reads only these members.
 * @typedef {{ codigo?: unknown, datainicialaulas?: unknown, horario?: string, objetivos?: unknown }} DemoRecord
 */
/** @typedef {{ id_news?: string, image?: string }} DemoNews */
/**
 * @typedef {object} DemoData
 * @property {DemoNews[]} news
 * @property {Map<string, string[]>} registrations the codigos of each CPF's courses
 * @property {Map<string, unknown>} schedule each campus's day groups
 * @property {Map<string, DemoRecord[]>} records each Detail type's records, in programme order
 */
/** @typedef {{ status: number, body: unknown } | { status: 200, svg: Buffer }} DemoAnswer */

const here = (/** @type {string} */ name) => fileURLToPath(new URL(name, import.meta.url));
/** @type {(name: string) => Promise<unknown>} */
const readJson = async (name) => JSON.parse(await readFile(here(`data/${name}`), "utf8"));

const kinds = ["partgeral", "minicurso", "sessaocomuni", "poster"];
/** @type {Map<string, string>} */
const listKinds = new Map([
  ["partgeraiscampus", "partgeral"],
  ["minicursosCampus", "minicurso"],
  ["sessaocomcampus", "sessaocomuni"],
  ["postercomcampus", "poster"],
]);
// The app sends the participant's list type unchanged when it opens one of their courses.
/** @type {Map<string, string>} */
const detailKinds = new Map([
  ...kinds.map((kind) => /** @type {[string, string]} */ ([kind, kind])),
  ["myzavelevents", "minicurso"],
]);
const campusMarkers = new Map([
  ["CORUTACAO", "CORUTAÇÃO"],
  ["MARIVACU", "MARIVAÇU"],
]);
const methods = "GET, HEAD, OPTIONS";
const hostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

// Each list comes day by day and, within a day, by starting time, as a programme reads.
const startMinutes = (/** @type {string | undefined} */ horario) => {
  const start = /(\d{1,2})h(\d{2})?/.exec(horario ?? "");
  return start ? Number(start[1]) * 60 + Number(start[2] ?? 0) : 24 * 60;
};
/** @type {(a: DemoRecord, b: DemoRecord) => number} */
const byDayAndTime = (a, b) =>
  String(a.datainicialaulas).localeCompare(String(b.datainicialaulas)) ||
  startMinutes(a.horario) - startMinutes(b.horario);

/** @returns {Promise<DemoData>} */
async function loadData() {
  const [news, registrations, schedule, ...lists] = await Promise.all([
    readJson("news.json"),
    readJson("registrations.json"),
    readJson("schedule.json"),
    ...kinds.map((kind) => readJson(`events/${kind}.json`)),
  ]);
  // The data files are this checkout's own, of the shapes the typedefs above name.
  const records = /** @type {DemoRecord[][]} */ (lists);
  return {
    news: /** @type {DemoNews[]} */ (news),
    registrations: new Map(Object.entries(/** @type {Record<string, string[]>} */ (registrations))),
    schedule: new Map(Object.entries(/** @type {object} */ (schedule))),
    records: new Map(kinds.map((kind, i) => [kind, [...(records[i] ?? [])].sort(byDayAndTime)])),
  };
}

// The event service answers lists as objects keyed "0", "1", ...
const keyed = (/** @type {readonly unknown[]} */ items) =>
  Object.fromEntries(items.map((item, i) => [String(i), item]));
/** @type {(records: readonly DemoRecord[], codigo: string) => DemoRecord | undefined} */
const findRecord = (records, codigo) =>
  records.find((record) => record.codigo !== undefined && String(record.codigo) === codigo);

/**
 * @param {URLSearchParams} query
 * @param {DemoData} data
 * @param {string} origin
 * @returns {unknown} the answer's JSON, or undefined for a query the service does not know
 */
function answerQuery(query, data, origin) {
  const evento = query.get("evento") ?? "";
  const id = query.get("idevento");
  if (evento === "news") {
    const withImage = (/** @type {DemoNews} */ item) => ({
      ...item,
      image: item.image && new URL(item.image, origin).href,
    });
    if (id === null) return keyed(data.news.map(withImage));
    const item = data.news.find((news) => news.id_news === id);
    return item ? { 0: withImage(item) } : {};
  }
  const detailKind = detailKinds.get(evento);
  if (id !== null && detailKind !== undefined) {
    return findRecord(data.records.get(detailKind) ?? [], id) ?? {};
  }
  if (evento === "myzavelevents") {
    const courses = data.records.get("minicurso") ?? [];
    const codigos = data.registrations.get(query.get("cpf") ?? "") ?? [];
    return keyed(codigos.map((codigo) => findRecord(courses, codigo)).filter(Boolean));
  }
  const listKind = listKinds.get(evento);
  if (listKind !== undefined) {
    const marker = campusMarkers.get(query.get("idcampus") ?? "");
    const records = data.records.get(listKind) ?? [];
    return marker ? keyed(records.filter((record) => record.objetivos === marker)) : {};
  }
  return undefined;
}

/**
 * @param {string} path
 * @param {URLSearchParams} query
 * @param {DemoData} data
 * @param {string} origin
 * @returns {Promise<DemoAnswer>}
 */
async function answer(path, query, data, origin) {
  if (path === "/") {
    const body = answerQuery(query, data, origin);
    if (body !== undefined) return { status: 200, body };
  }
  const campus = /^\/events\/([^/]+)\/?$/.exec(path);
  if (campus) {
    return { status: 200, body: { data: data.schedule.get(campus[1] ?? "") ?? [] } };
  }
  const picture = /^\/img\/([A-Za-z0-9_-]+)\.svg$/.exec(path);
  if (picture) {
    const svg = await readFile(here(`img/${picture[1]}.svg`)).catch(() => undefined);
    if (svg) return { status: 200, svg };
  }
  return { status: 404, body: {} };
}

/**
 * @param {import("node:http").ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} headers
 * @param {Buffer} [body]
 */
function send(res, status, headers, body) {
  res.writeHead(status, {
    "Access-Control-Allow-Origin": "*",
    "X-Content-Type-Options": "nosniff",
    ...headers,
    ...(body === undefined ? {} : { "Content-Length": body.length }),
  });
  res.end(body);
}

const jsonHeaders = {
  "Content-Type": "application/json; charset=utf-8",
  "Cache-Control": "no-store",
};
/** @type {(res: import("node:http").ServerResponse, status: number, value: unknown, headers?: Record<string, string>) => void} */
const sendJson = (res, status, value, headers = {}) =>
  send(res, status, { ...jsonHeaders, ...headers }, Buffer.from(JSON.stringify(value)));

/**
 * @param {import("node:http").IncomingMessage} req
 * @param {import("node:http").ServerResponse} res
 * @param {DemoData} data
 * @param {() => string} fallbackHost
 */
async function handle(req, res, data, fallbackHost) {
  if (req.method === "OPTIONS") {
    return send(res, 204, {
      "Access-Control-Allow-Methods": methods,
      "Access-Control-Allow-Headers": req.headers["access-control-request-headers"] ?? "*",
      "Access-Control-Allow-Private-Network": "true",
      "Access-Control-Max-Age": "86400",
    });
  }
  if (req.method !== "GET" && req.method !== "HEAD") {
    return sendJson(res, 405, {}, { Allow: methods });
  }
  // Split by hand: URL parsing would read a path such as "//x" as a host.
  const raw = req.url ?? "/";
  const mark = raw.indexOf("?");
  const path = mark < 0 ? raw : raw.slice(0, mark);
  const query = new URLSearchParams(mark < 0 ? "" : raw.slice(mark + 1));
  const host = req.headers.host;
  const origin = `http://${host && hostPattern.test(host) ? host : fallbackHost()}`;
  const result = await answer(path, query, data, origin);
  if ("svg" in result) return send(res, 200, { "Content-Type": "image/svg+xml" }, result.svg);
  return sendJson(res, result.status, result.body);
}

/** @param {import("node:http").Server} server */
const portOf = (server) => /** @type {import("node:net").AddressInfo} */ (server.address()).port;

/**
 * Starts the demo service; resolves with the server once it listens.
 * @param {{ port?: number, host?: string }} [options] port 0 picks a free port: read it from
 *   `server.address()`
 * @returns {Promise<import("node:http").Server>}
 */
export async function startDemo({ port = 8787, host = "127.0.0.1" } = {}) {
  const data = await loadData();
  // Answer requests without a Host header too: picture addresses then fall back to localhost.
  const server = createServer({ requireHostHeader: false }, (req, res) => {
    handle(req, res, data, () => `localhost:${portOf(server)}`).catch((error) => {
      console.error(error);
      if (!res.headersSent) sendJson(res, 500, {});
      else res.destroy();
    });
  });
  await new Promise((/** @type {(value?: unknown) => void} */ done, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => {
      server.off("error", fail);
      done();
    });
  });
  return server;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    // Only PORT moves the demo service run on its own.
    const port = demoPortOf({ PORT: process.env.PORT });
    if (await portTaken(port)) {
      throw new Error(
        takenMessage({
          port,
          what: "the demo event service",
          variable: "PORT",
          command: "npm run demo",
        }),
      );
    }
    const server = await startDemo({ port });
    const { address, port: listening } = /** @type {import("node:net").AddressInfo} */ (
      server.address()
    );
    console.log(`Demo event service: http://${address}:${listening}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
