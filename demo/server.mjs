// The demo event service: answers every request of the app from the JSON files in data/.
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { demoPortOf, portTaken, takenMessage } from "../scripts/ports.mjs";

const here = (name) => fileURLToPath(new URL(name, import.meta.url));
const readJson = async (name) => JSON.parse(await readFile(here(`data/${name}`), "utf8"));

const kinds = ["partgeral", "minicurso", "sessaocomuni", "poster"];
const listKinds = new Map([
  ["partgeraiscampus", "partgeral"],
  ["minicursosCampus", "minicurso"],
  ["sessaocomcampus", "sessaocomuni"],
  ["postercomcampus", "poster"],
]);
// The app sends the participant's list type unchanged when it opens one of their courses.
const detailKinds = new Map([...kinds.map((kind) => [kind, kind]), ["myzavelevents", "minicurso"]]);
const campusMarkers = new Map([
  ["CORUTACAO", "CORUTAÇÃO"],
  ["MARIVACU", "MARIVAÇU"],
]);
const methods = "GET, HEAD, OPTIONS";
const hostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

// Each list comes day by day and, within a day, by starting time, as a programme reads.
const startMinutes = (horario) => {
  const start = /(\d{1,2})h(\d{2})?/.exec(horario ?? "");
  return start ? Number(start[1]) * 60 + Number(start[2] ?? 0) : 24 * 60;
};
const byDayAndTime = (a, b) =>
  String(a.datainicialaulas).localeCompare(String(b.datainicialaulas)) ||
  startMinutes(a.horario) - startMinutes(b.horario);

async function loadData() {
  const [news, registrations, schedule, ...lists] = await Promise.all([
    readJson("news.json"),
    readJson("registrations.json"),
    readJson("schedule.json"),
    ...kinds.map((kind) => readJson(`events/${kind}.json`)),
  ]);
  return {
    news,
    registrations: new Map(Object.entries(registrations)),
    schedule: new Map(Object.entries(schedule)),
    records: new Map(kinds.map((kind, i) => [kind, [...lists[i]].sort(byDayAndTime)])),
  };
}

// The event service answers lists as objects keyed "0", "1", ...
const keyed = (items) => Object.fromEntries(items.map((item, i) => [String(i), item]));
const findRecord = (records, codigo) =>
  records.find((record) => record.codigo !== undefined && String(record.codigo) === codigo);

function answerQuery(query, data, origin) {
  const evento = query.get("evento") ?? "";
  const id = query.get("idevento");
  if (evento === "news") {
    const withImage = (item) => ({
      ...item,
      image: item.image && new URL(item.image, origin).href,
    });
    if (id === null) return keyed(data.news.map(withImage));
    const item = data.news.find((news) => news.id_news === id);
    return item ? { 0: withImage(item) } : {};
  }
  if (id !== null && detailKinds.has(evento)) {
    return findRecord(data.records.get(detailKinds.get(evento)), id) ?? {};
  }
  if (evento === "myzavelevents") {
    const courses = data.records.get("minicurso");
    const codigos = data.registrations.get(query.get("cpf") ?? "") ?? [];
    return keyed(codigos.map((codigo) => findRecord(courses, codigo)).filter(Boolean));
  }
  if (listKinds.has(evento)) {
    const marker = campusMarkers.get(query.get("idcampus") ?? "");
    const records = data.records.get(listKinds.get(evento));
    return marker ? keyed(records.filter((record) => record.objetivos === marker)) : {};
  }
  return undefined;
}

async function answer(path, query, data, origin) {
  if (path === "/") {
    const body = answerQuery(query, data, origin);
    if (body !== undefined) return { status: 200, body };
  }
  const campus = /^\/events\/([^/]+)\/?$/.exec(path);
  if (campus) {
    return { status: 200, body: { data: data.schedule.get(campus[1]) ?? [] } };
  }
  const picture = /^\/img\/([A-Za-z0-9_-]+)\.svg$/.exec(path);
  if (picture) {
    const svg = await readFile(here(`img/${picture[1]}.svg`)).catch(() => undefined);
    if (svg) return { status: 200, svg };
  }
  return { status: 404, body: {} };
}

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
const sendJson = (res, status, value, headers = {}) =>
  send(res, status, { ...jsonHeaders, ...headers }, Buffer.from(JSON.stringify(value)));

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
  if (result.svg) return send(res, 200, { "Content-Type": "image/svg+xml" }, result.svg);
  return sendJson(res, result.status, result.body);
}

/** Starts the demo service; resolves with the server once it listens. */
export async function startDemo({ port = 8787, host = "127.0.0.1" } = {}) {
  const data = await loadData();
  // Answer requests without a Host header too: picture addresses then fall back to localhost.
  const server = createServer({ requireHostHeader: false }, (req, res) => {
    handle(req, res, data, () => `localhost:${server.address().port}`).catch((error) => {
      console.error(error);
      if (!res.headersSent) sendJson(res, 500, {});
      else res.destroy();
    });
  });
  await new Promise((done, fail) => {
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
    const { address, port: listening } = server.address();
    console.log(`Demo event service: http://${address}:${listening}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
