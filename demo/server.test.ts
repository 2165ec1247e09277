/*
 * Starts the demo event service once, on a free port, and tests it over real HTTP against its own
 * data files. The setup stores the port and base address that the helpers and tests build their
 * requests from. Many tests first fetch a list and then use its records for further requests, so
 * they depend on the data's shape and not on particular texts. The tests change nothing in the
 * service, so their order doesn't matter.
 */
import { request, type Server } from "node:http";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startDemo } from "./server.mjs";

type Body = Record<string, unknown>;
type Rec = Record<string, unknown>;

let server: Server;
let port: number;
let base: string;

beforeAll(async () => {
  // Port 0 has the system pick a free port, so the tests can run beside a demo service already on
  // its usual one.
  server = await startDemo({ port: 0 });
  const address = server.address();
  // Node types the address as null for a server that isn't listening and as a string for a pipe;
  // this narrows it to one with a port.
  if (address === null || typeof address === "string") throw new Error("no port");
  port = address.port;
  base = `http://127.0.0.1:${port}`;
});

// The hook waits for the close callback, which comes once the server's connections have ended.
afterAll(() => new Promise<void>((done) => server.close(() => done())));

/**
 * The body is parsed whatever the status, so a 404 can be read too. Answers that aren't JSON, such
 * as pictures and the empty HEAD answer, need fetch itself.
 */
async function get(path: string): Promise<{ response: Response; body: Body }> {
  const response = await fetch(base + path);
  return { response, body: (await response.json()) as Body };
}

/**
 * JavaScript lists whole-number keys in ascending order, so the position in this array is the
 * record's key: members(body)[3] is the one under "3".
 */
const members = (body: Body): Rec[] => Object.values(body) as Rec[];

/** The keys a list of the event service must have, in order. */
const listKeys = (count: number): string[] => Array.from({ length: count }, (_, i) => String(i));

/** A raw request, because fetch always writes the Host header itself. */
function rawGet(path: string, host: string | undefined): Promise<Body> {
  return new Promise((done, fail) => {
    // With setHost false, Node adds no Host header of its own, so an undefined host really sends
    // none. The service accepts that only because it is created with requireHostHeader false.
    const req = request(
      { host: "127.0.0.1", port, path, setHost: false, headers: host ? { Host: host } : {} },
      (res) => {
        let text = "";
        // Decoding through the stream keeps an accented letter whole when its bytes arrive in two
        // chunks.
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => {
          text += chunk;
        });
        res.on("end", () => {
          // An exception thrown in this listener would not reject the promise by itself, so a body
          // that isn't JSON is passed to fail by hand.
          try {
            done(JSON.parse(text) as Body);
          } catch (error) {
            fail(error);
          }
        });
      },
    );
    req.on("error", fail);
    req.end();
  });
}

describe("news", () => {
  test("the list has dozens of items, keyed in order, newest first", async () => {
    const { body } = await get("/?evento=news");
    const items = members(body);
    // An item's image is either empty or a full address on this server, since the service builds
    // it from the Host header that fetch sends.
    const imageAddress = new RegExp(`^(|http://127\\.0\\.0\\.1:${port}/img/[a-z]+\\.svg)$`);
    expect(Object.keys(body)).toEqual(listKeys(items.length));
    expect(items.length).toBeGreaterThanOrEqual(24);
    for (const item of items) {
      // The whole item is compared, so a member added to the data fails here as well as a missing
      // one.
      expect(item).toEqual({
        id_news: expect.stringMatching(/^\d+$/),
        data_news: expect.stringMatching(/^\d\d\/\d\d\/2026$/),
        titulo_news: expect.stringMatching(/\S/),
        texto_news: expect.stringMatching(/\S/),
        image: expect.stringMatching(imageAddress),
      });
    }
    // Turning the date round makes text order the same as date order: 19/10/2026 becomes 20261019.
    const days = items.map((item) => String(item.data_news).split("/").reverse().join(""));
    expect(days).toEqual([...days].sort().reverse());
    // The data must hold items both with and without a picture, so that both cases of the address
    // building are met.
    expect(items.some((item) => item.image === "")).toBe(true);
    expect(items.some((item) => item.image !== "")).toBe(true);
  });

  test("one item comes wrapped under key 0, an unknown one as {}", async () => {
    const list = members((await get("/?evento=news")).body);
    // The fourth item is taken, so a service that answered with the first one whatever the id
    // would fail.
    const chosen = list[3];
    expect((await get(`/?evento=news&idevento=${chosen?.id_news}`)).body).toEqual({ 0: chosen });
    expect((await get("/?evento=news&idevento=999999")).body).toEqual({});
  });

  // A Host header is used only if it looks like a host with an optional port; "a b/c" has a space
  // and a slash, so it falls back like a missing one. PORT is filled in inside the test, because
  // this table is built before the server has its port.
  test.each([
    ["the Host header", "zavel.test:4000", "http://zavel.test:4000/img/"],
    ["localhost and the port without a Host header", undefined, "http://localhost:PORT/img/"],
    ["localhost and the port for a malformed Host header", "a b/c", "http://localhost:PORT/img/"],
  ])("picture addresses are built from %s", async (_, host, prefix) => {
    const body = await rawGet("/?evento=news", host);
    const images = members(body)
      .map((item) => String(item.image))
      .filter(Boolean);
    // Without this check, a list with no pictures would pass, as the loop below would have nothing
    // to test.
    expect(images.length).toBeGreaterThan(0);
    const expected = prefix.replace("PORT", String(port));
    for (const image of images) expect(image.startsWith(expected)).toBe(true);
  });
});

/**
 * The first spelling is what a request sends as idcampus; the second, with its accents, is what
 * the records hold in objetivos.
 */
const campuses = [
  ["CORUTACAO", "CORUTAÇÃO"],
  ["MARIVACU", "MARIVAÇU"],
] as const;
/**
 * Each pair joins the evento that lists records with the evento that opens one of them.
 */
const listTypes = [
  ["partgeraiscampus", "partgeral"],
  ["minicursosCampus", "minicurso"],
  ["sessaocomcampus", "sessaocomuni"],
  ["postercomcampus", "poster"],
] as const;
/**
 * Four list types at two campuses give eight cases. Only the posters of MARIVACU expect a record
 * without a codigo.
 */
const categoryCases = listTypes.flatMap(([list, detail]) =>
  campuses.map(([campus, marker]) => ({
    list,
    detail,
    campus,
    marker,
    withoutCodigo: list === "postercomcampus" && campus === "MARIVACU" ? 1 : 0,
  })),
);

describe("programme lists", () => {
  test.each(categoryCases)(
    "$list at $campus: 6 to 15 records of that campus in the week",
    async ({ list, campus, marker, withoutCodigo }) => {
      const { body } = await get(`/?evento=${list}&idcampus=${campus}`);
      const records = members(body);
      expect(Object.keys(body)).toEqual(listKeys(records.length));
      // A record without a codigo is listed but not counted as an event, so the limits of 6 and 15
      // leave it out.
      const events = records.filter((record) => record.codigo !== undefined);
      expect(records.length - events.length).toBe(withoutCodigo);
      expect(events.length).toBeGreaterThanOrEqual(6);
      expect(events.length).toBeLessThanOrEqual(15);
      for (const record of records) {
        expect(record.objetivos).toBe(marker);
        expect(String(record.nome)).toMatch(/\S/);
        // Both dates must fall from 19 to 23 October 2026, the same five days the schedule test
        // expects.
        for (const date of [record.datainicialaulas, record.datafinalaulas]) {
          expect(date).toMatch(/^2026-10-(19|2[0-3])$/);
        }
      }
      for (const record of events) expect(String(record.codigo)).toMatch(/^\d+$/);
    },
  );

  test("the order of the parameters does not matter", async () => {
    const one = await get("/?evento=postercomcampus&idcampus=MARIVACU");
    const other = await get("/?idcampus=MARIVACU&evento=postercomcampus");
    expect(other.body).toEqual(one.body);
  });

  // The campus is matched exactly, so the lower-case spelling is unknown too. The answer is an
  // empty object, not an error.
  test.each(["", "SAOPAULO", "corutacao"])("an unknown campus %j gets {}", async (campus) => {
    expect((await get(`/?evento=minicursosCampus&idcampus=${campus}`)).body).toEqual({});
  });
});

describe("one event", () => {
  test.each(categoryCases)(
    "$detail answers a record of $campus unwrapped, by codigo",
    async ({ list, detail, campus }) => {
      const records = members((await get(`/?evento=${list}&idcampus=${campus}`)).body);
      // The last record is asked for, so answering with the first of the list would fail; the one
      // without a codigo can't be opened and is skipped.
      const last = records.filter((record) => record.codigo !== undefined).at(-1);
      const { body } = await get(`/?evento=${detail}&idevento=${String(last?.codigo)}`);
      expect(body).toEqual(last);
    },
  );

  // The id in a query is text, so the service has to turn a numeric codigo into text before
  // comparing.
  test("a codigo written as a JSON number is found by its text", async () => {
    const numbered: { detail: string; record: Rec }[] = [];
    for (const { list, detail, campus } of categoryCases) {
      for (const record of members((await get(`/?evento=${list}&idcampus=${campus}`)).body)) {
        if (typeof record.codigo === "number") numbered.push({ detail, record });
      }
    }
    // The data holds exactly one numeric codigo. If it were rewritten as text, this line would
    // fail rather than let the loop below pass on nothing.
    expect(numbered).toHaveLength(1);
    for (const { detail, record } of numbered) {
      const { body } = await get(`/?evento=${detail}&idevento=${String(record.codigo)}`);
      expect(body).toEqual(record);
    }
  });

  // An empty idevento still counts as given, so it asks for one event and finds none instead of
  // returning a list. The "undefined" row guards the check for a missing codigo: without it,
  // String(undefined) would match that text.
  test.each([
    ["minicurso", "999"],
    ["minicurso", ""],
    ["minicurso", "101"], // a lecture's codigo, asked as a course
    ["poster", "undefined"], // the record without codigo stays out of reach
    ["myzavelevents", "101"],
  ])("%s with idevento %j answers {}", async (kind, id) => {
    expect((await get(`/?evento=${kind}&idevento=${id}`)).body).toEqual({});
  });
});

describe("participant's registrations", () => {
  // The CPF is looked up as text, so 01234567890 finds two courses while the same digits without
  // the zero find none.
  test.each([
    ["12345678909", 4],
    ["01234567890", 2],
    ["98765432100", 1],
    ["1234567890", 0], // the leading zero matters
    ["00000000000", 0],
    ["", 0],
  ])("cpf %j has %i courses", async (cpf, count) => {
    const { body } = await get(`/?cpf=${cpf}&evento=myzavelevents`);
    expect(Object.keys(body)).toEqual(listKeys(count));
  });

  test("they are minicursos, one without horario, each opened through myzavelevents", async () => {
    const courses = members((await get("/?cpf=12345678909&evento=myzavelevents")).body);
    // A course with an empty horario must still be listed, and the loop below opens it like the
    // others.
    expect(courses.filter((course) => course.horario === "")).toHaveLength(1);
    for (const course of courses) {
      const id = String(course.codigo);
      // Both kinds look in the minicurso records, so the same codigo must give the same course
      // through either.
      expect((await get(`/?evento=minicurso&idevento=${id}`)).body).toEqual(course);
      expect((await get(`/?evento=myzavelevents&idevento=${id}`)).body).toEqual(course);
    }
  });

  test("a request without cpf gets {}", async () => {
    expect((await get("/?evento=myzavelevents")).body).toEqual({});
  });
});

describe("campus schedule", () => {
  const days = [
    "Segunda-feira, 19 de outubro",
    "Terça-feira, 20 de outubro",
    "Quarta-feira, 21 de outubro",
    "Quinta-feira, 22 de outubro",
    "Sexta-feira, 23 de outubro",
  ];

  test.each(campuses)("%s has five days of items in time order", async (campus) => {
    const { body } = await get(`/events/${campus}`);
    const groups = body.data as { date: string; events: Rec[] }[];
    expect(groups.map((group) => group.date)).toEqual(days);
    // Collects the numbers of speakers met over all five days; the check after the loops needs the
    // full set.
    const speakerCounts = new Set<number>();
    for (const group of groups) {
      expect(group.events.length).toBeGreaterThanOrEqual(3);
      const times = group.events.map((event) => String(event.time));
      // Text order is time order only because hours have two digits: "09:30" sorts before "10:00",
      // but "9:30" would not. The pattern below requires that form.
      expect(times).toEqual([...times].sort());
      for (const event of group.events) {
        expect(event).toEqual({
          id: expect.stringMatching(/\S/),
          time: expect.stringMatching(/^\d\d:\d\d$/),
          name: expect.stringMatching(/\S/),
          speakers: expect.any(Array),
        });
        const speakers = event.speakers as Rec[];
        speakerCounts.add(speakers.length);
        for (const speaker of speakers) {
          expect(speaker).toEqual({
            name: expect.stringMatching(/\S/),
            company: expect.stringMatching(/\S/),
          });
        }
      }
    }
    // Somewhere in the week there must be items with no speaker, with one and with two, and none
    // with more.
    expect([...speakerCounts].sort()).toEqual([0, 1, 2]);
  });

  // Unlike an unknown path, an unknown campus is no 404: it gets the usual wrapper around an empty
  // list.
  test("an unknown campus has an empty schedule", async () => {
    expect((await get("/events/SAOPAULO")).body).toEqual({ data: [] });
  });
});

describe("protocol", () => {
  test("JSON answers carry CORS, the JSON type and no-store", async () => {
    const { response } = await get("/?evento=news");
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(response.headers.get("cache-control")).toBe("no-store");
  });

  test("a news picture is served as SVG with CORS", async () => {
    const list = members((await get("/?evento=news")).body);
    const image = String(list.find((item) => item.image !== "")?.image);
    // The image is already a full address on this server, so it is fetched without the base.
    const response = await fetch(image);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/svg+xml");
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(await response.text()).toMatch(/^<svg[^>]*viewBox="0 0 320 180"/);
  });

  // "/" is known only with an evento the service answers. The "constructor" row holds because
  // kinds are looked up in a Map, which doesn't find names inherited by objects. The service
  // doesn't decode paths, so %2F stays as written and fits no picture name; fetch resolves the
  // %2E%2E segment itself, so that row arrives as /data/news.svg.
  test.each([
    "/nada",
    "/",
    "/?evento=desconhecido",
    "/?evento=constructor&idevento=1",
    "/img/inexistente.svg",
    "/img/..%2Fserver.mjs",
    "/img/%2E%2E/data/news.svg",
    "/data/news.json",
  ])("%s is 404 with {} and CORS", async (path) => {
    const { response, body } = await get(path);
    expect(response.status).toBe(404);
    expect(body).toEqual({});
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
  });

  test("a preflight gets 204 with permissive CORS", async () => {
    const response = await fetch(`${base}/?evento=news`, {
      method: "OPTIONS",
      headers: { "Access-Control-Request-Headers": "x-custom" },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(response.headers.get("access-control-allow-methods")).toContain("GET");
    // The requested header names are sent back as they came; without that request header the
    // answer would be "*".
    expect(response.headers.get("access-control-allow-headers")).toBe("x-custom");
  });

  // The method is checked before the query is read, so even an address that GET answers is
  // refused.
  test.each(["POST", "PUT", "DELETE"])("%s is 405", async (method) => {
    const response = await fetch(`${base}/?evento=news`, { method });
    expect(response.status).toBe(405);
    expect(response.headers.get("allow")).toBe("GET, HEAD, OPTIONS");
  });

  // The service handles HEAD just as it does GET, and Node leaves the body out when it sends the
  // answer.
  test("HEAD answers the headers without a body", async () => {
    const response = await fetch(`${base}/?evento=news`, { method: "HEAD" });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await response.text()).toBe("");
  });
});
