// The browser tests read the demo event service on their PORT. One already listening there is
// used only when it answers every request of this checkout's data as this checkout's demo does:
// an edited copy, an older version or another program is refused.
import { readdir, readFile } from "node:fs/promises";
import { get } from "node:http";
import { startDemo } from "../demo/server.mjs";

const demoDir = new URL("../demo/", import.meta.url);
const lists = ["partgeraiscampus", "minicursosCampus", "sessaocomcampus", "postercomcampus"];
const kinds = ["partgeral", "minicurso", "sessaocomuni", "poster"];
const campuses = ["CORUTACAO", "MARIVACU"];
// Both servers are asked under one host name, so that the picture addresses they answer match.
const askedHost = "127.0.0.1";

/**
 * One answer as text: its status, content type and body.
 * @param {number} port
 * @param {string} path
 * @returns {Promise<string>}
 */
function answerOf(port, path) {
  return new Promise((resolve) => {
    const ask = get({ host: "127.0.0.1", port, path, headers: { host: askedHost } }, (res) => {
      const chunks = /** @type {Buffer[]} */ ([]);
      res.on("data", (chunk) => chunks.push(chunk));
      res.on("end", () =>
        resolve(`${res.statusCode} ${res.headers["content-type"]}\n${Buffer.concat(chunks)}`),
      );
      res.on("error", () => resolve("no answer"));
    });
    ask.on("error", () => resolve("no answer"));
    ask.setTimeout(5000, () => ask.destroy());
  });
}

/**
 * @param {string} name
 * @returns {Promise<unknown>}
 */
const readData = async (name) =>
  JSON.parse(await readFile(new URL(`data/${name}`, demoDir), "utf8"));

/**
 * Every request whose answer this checkout's data decides: the lists, each record they hold,
 * each participant's courses, each campus's schedule and each picture.
 * @returns {Promise<string[]>}
 */
async function requests() {
  const listed = lists.flatMap((evento) =>
    campuses.map((campus) => `/?evento=${evento}&idcampus=${campus}`),
  );
  const records = await Promise.all(
    kinds.map(async (kind) => {
      const all = /** @type {{ codigo?: unknown }[]} */ (await readData(`events/${kind}.json`));
      return all.map((record) => `/?evento=${kind}&idevento=${record.codigo}`);
    }),
  );
  const news = /** @type {{ id_news?: unknown }[]} */ (await readData("news.json"));
  const cpfs = Object.keys(/** @type {object} */ (await readData("registrations.json")));
  const schedules = Object.keys(/** @type {object} */ (await readData("schedule.json")));
  const pictures = await readdir(new URL("img/", demoDir));
  const unknown = ["/?evento=none", "/events/NONE", "/none"];
  return [
    "/?evento=news",
    ...news.map((item) => `/?evento=news&idevento=${item.id_news}`),
    ...listed,
    ...records.flat(),
    ...cpfs.map((cpf) => `/?evento=myzavelevents&cpf=${cpf}`),
    ...schedules.map((campus) => `/events/${campus}`),
    ...pictures.map((name) => `/img/${name}`),
    ...unknown,
  ];
}

/**
 * Resolves with the line that says the service on `port` is this checkout's demo, or throws
 * with what to do.
 * @param {number} port
 * @returns {Promise<string>}
 */
export async function checkServedDemo(port) {
  const reference = await startDemo({ port: 0 });
  try {
    const address = reference.address();
    const ownPort = typeof address === "object" && address ? address.port : 0;
    for (const path of await requests()) {
      const [own, served] = await Promise.all([answerOf(ownPort, path), answerOf(port, path)]);
      if (own !== served) {
        throw new Error(
          [
            `Port ${port} is taken by a server that does not answer ${path} as this checkout's demo event service does.`,
            "The browser tests would read other data there: stop it, or give the tests another port with PORT,",
            `for example: PORT=${port + 1} npm test`,
          ].join("\n"),
        );
      }
    }
  } finally {
    await new Promise((done) => reference.close(done));
  }
  return `The demo event service on 127.0.0.1:${port} answers with this checkout's data.`;
}
