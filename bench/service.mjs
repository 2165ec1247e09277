// The event service of the benchmarks: the demo's news, and a programme list of 1,000 entries.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";

const news = JSON.parse(readFileSync(new URL("../demo/data/news.json", import.meta.url), "utf8"));
const keyed = (items) => Object.fromEntries(items.map((item, i) => [String(i), item]));

export const entryCount = 1000;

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

function answer(query) {
  const evento = query.get("evento");
  const id = query.get("idevento");
  if (evento === "news") {
    if (id === null) return keyed(news.map((item) => ({ ...item, image: "" })));
    return { 0: { ...(news.find((item) => item.id_news === id) ?? news[0]), image: "" } };
  }
  if (evento === "partgeraiscampus") return programme;
  if (evento === "partgeral" && id !== null) return entry(Number(id) - 1000);
  return {};
}

/**
 * The programme list comes after a delay, as over campus Wi-Fi, so that its answer lands on an
 * idle page in the app and in the plain page alike, and the figures measure the list alone.
 */
const listDelayMs = 300;

export function startBenchService(port = 0) {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    const body = url.pathname.startsWith("/events/") ? { data: [] } : answer(url.searchParams);
    const delay = url.searchParams.get("evento") === "partgeraiscampus" ? listDelayMs : 0;
    setTimeout(() => {
      response.writeHead(200, {
        "Content-Type": "application/json; charset=utf-8",
        "Access-Control-Allow-Origin": "*",
        "Cache-Control": "no-store",
      });
      response.end(JSON.stringify(body));
    }, delay);
  });
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}
