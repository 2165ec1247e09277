// The event service of the benchmarks: the demo's news, and a programme list of 1,000 entries.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { gzipSync } from "node:zlib";
import { countSentBytes } from "../scripts/staticServer.mjs";

/** @type {{ id_news: string }[]} */
const news = JSON.parse(readFileSync(new URL("../demo/data/news.json", import.meta.url), "utf8"));
/** @param {unknown[]} items */
const keyed = (items) => Object.fromEntries(items.map((item, i) => [String(i), item]));

export const entryCount = 1000;
export const listType = "partgeraiscampus";
export const campus = "CORUTACAO";
/** The entry that the tap opens, and the texts of its detail. */
export const firstEntry = entry(0);

/** @param {number} i */
function entry(i) {
  return {
    codigo: String(1000 + i),
    nome: `Palestra ${i + 1}: ciência, tecnologia e sociedade no semiárido`,
    descricao:
      "Uma conversa aberta sobre pesquisa, extensão e inovação, com exemplos dos laboratórios da universidade e tempo para perguntas.",
    local: `Sala ${100 + (i % 40)}`,
    datainicialaulas: "2026-10-19",
    datafinalaulas: "2026-10-23",
    horario: i % 3 === 0 ? "" : "14h às 16h",
    professor: "Profa. Dra. Helena Duarte",
    objetivos: "CORUTAÇÃO",
  };
}

const programme = keyed(Array.from({ length: entryCount }, (_, i) => entry(i)));

/** @param {URLSearchParams} query */
function answer(query) {
  const evento = query.get("evento");
  const id = query.get("idevento");
  if (evento === "news") {
    if (id === null) return keyed(news.map((item) => ({ ...item, image: "" })));
    return { 0: { ...(news.find((item) => item.id_news === id) ?? news[0]), image: "" } };
  }
  if (evento === listType) return programme;
  if (evento === "partgeral" && id !== null) return entry(Number(id) - 1000);
  return {};
}

/**
 * The programme list and each entry's detail come after a delay, as over campus Wi-Fi, so that
 * they land on an idle page in the app and in the hand-written pages alike, and the figures
 * measure the drawing alone.
 */
export const answerDelayMs = 300;

/**
 * Answers as a deployed service would: compressed when the browser accepts it, never cached.
 * @returns {Promise<import("../scripts/staticServer.mjs").CountingServer>}
 */
export function startBenchService(port = 0) {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    const body = url.pathname.startsWith("/events/") ? { data: [] } : answer(url.searchParams);
    const evento = url.searchParams.get("evento");
    const delay = evento === listType || evento === "partgeral" ? answerDelayMs : 0;
    const gzip = /\bgzip\b/.test(request.headers["accept-encoding"] ?? "");
    const text = Buffer.from(JSON.stringify(body));
    setTimeout(() => {
      response.writeHead(200, {
        "Content-Type": "application/json; charset=utf-8",
        "Access-Control-Allow-Origin": "*",
        "Cache-Control": "no-store",
        ...(gzip ? { "Content-Encoding": "gzip" } : {}),
      });
      response.end(gzip ? gzipSync(text) : text);
    }, delay);
  });
  const counting = countSentBytes(server);
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(counting)));
}
