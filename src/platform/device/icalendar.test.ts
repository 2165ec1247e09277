import { describe, expect, test } from "vitest";
import { isValidDate } from "./calendar";
import { type CalendarEntry, calendarFileName, icalendarText } from "./icalendar";

const options = {
  uid: "4f1c2d9e-7b3a-4c61-9d2e-0a8b5c6d7e8f@zavel.test",
  stamp: new Date("2026-09-01T12:34:56.789Z"),
  productId: "-//Test//Agenda//PT",
};

const entry: CalendarEntry = {
  title: "Oficina: ciência, arte; programação",
  location: "Bloco C\\Sala 2, térreo; ORTANA Marivaçu",
  notes:
    "Traga seu notebook.\nInscrições abertas até sexta-feira; vagas limitadas, por ordem de chegada. " +
    "A oficina apresenta noções de robótica educacional, eletrônica básica e programação de " +
    "microcontroladores, com exercícios práticos em grupo e exposição final no saguão.",
  // Midnight in Brasília, 03:00 in UTC.
  start: new Date("2026-10-19T00:00:00-03:00"),
  end: new Date("2026-10-23T00:00:00-03:00"),
};

// The description folds right before "ó", whose two octets would end at octet 76.
const expectedLines = [
  "BEGIN:VCALENDAR",
  "VERSION:2.0",
  "PRODID:-//Test//Agenda//PT",
  "CALSCALE:GREGORIAN",
  "METHOD:PUBLISH",
  "BEGIN:VEVENT",
  "UID:4f1c2d9e-7b3a-4c61-9d2e-0a8b5c6d7e8f@zavel.test",
  "DTSTAMP:20260901T123456Z",
  "DTSTART:20261019T030000Z",
  "DTEND:20261023T030000Z",
  "SUMMARY:Oficina: ciência\\, arte\\; programação",
  "LOCATION:Bloco C\\\\Sala 2\\, térreo\\; ORTANA Marivaçu",
  "DESCRIPTION:Traga seu notebook.\\nInscrições abertas até sexta-feira\\; va",
  " gas limitadas\\, por ordem de chegada. A oficina apresenta noções de rob",
  " ótica educacional\\, eletrônica básica e programação de microcontrolad",
  " ores\\, com exercícios práticos em grupo e exposição final no saguão.",
  "END:VEVENT",
  "END:VCALENDAR",
];

const unfold = (text: string) => text.replace(/\r\n /g, "");

/** Checks every physical line: CRLF ends, at most 75 octets, whole UTF-8 characters only. */
function expectWellFolded(text: string): void {
  expect(text.endsWith("\r\n")).toBe(true);
  expect(text).not.toMatch(/\r(?!\n)|(?<!\r)\n/);
  expect(text).not.toMatch(/[\uD800-\uDFFF]/u);
  expect(text).not.toContain("\uFFFD");
  const strict = new TextDecoder("utf-8", { fatal: true });
  const bytes = new TextEncoder().encode(text);
  let start = 0;
  for (let i = 0; i < bytes.length - 1; i++) {
    if (bytes[i] !== 0x0d || bytes[i + 1] !== 0x0a) continue;
    const line = bytes.subarray(start, i);
    expect(line.length).toBeLessThanOrEqual(75);
    expect(() => strict.decode(line)).not.toThrow();
    start = i + 2;
  }
  expect(start).toBe(bytes.length);
}

describe("icalendarText", () => {
  const text = icalendarText(entry, options);

  test("writes the event line by line, escaped and folded", () => {
    expect(text).toBe(`${expectedLines.join("\r\n")}\r\n`);
    expectWellFolded(text);
  });

  test("unfolds back to the escaped values", () => {
    const lines = unfold(text).split("\r\n");
    expect(lines).toContain(
      "DESCRIPTION:Traga seu notebook.\\nInscrições abertas até sexta-feira\\; vagas limitadas\\, " +
        "por ordem de chegada. A oficina apresenta noções de robótica educacional\\, eletrônica " +
        "básica e programação de microcontroladores\\, com exercícios práticos em grupo e " +
        "exposição final no saguão.",
    );
    expect(lines).toContain("SUMMARY:Oficina: ciência\\, arte\\; programação");
  });

  test.each([
    ["a\r\nb\rc\nd", "a\\nb\\nc\\nd"],
    ["a\n\nb", "a\\n\\nb"],
    ["C:\\novo", "C:\\\\novo"],
    ["a\\,b", "a\\\\\\,b"],
    ['"aspas": ok', '"aspas": ok'],
    ["a\u0000b\u0007c\td\u007f", "ab" + "c\td"],
  ])("escapes the text %j", (title, escaped) => {
    const lines = icalendarText({ ...entry, title }, options).split("\r\n");
    expect(lines).toContain(`SUMMARY:${escaped}`);
  });

  // "SUMMARY:" is 8 octets, so the emoji's 4 octets end at 8 + n + 4.
  test.each([
    [63, `SUMMARY:${"a".repeat(63)}😀`, " b"],
    [64, `SUMMARY:${"a".repeat(64)}`, " 😀b"],
    [65, `SUMMARY:${"a".repeat(65)}`, " 😀b"],
    [66, `SUMMARY:${"a".repeat(66)}`, " 😀b"],
    [67, `SUMMARY:${"a".repeat(67)}`, " 😀b"],
  ])("keeps an emoji after %i letters whole", (n, first, second) => {
    const title = `${"a".repeat(n)}😀b`;
    const out = icalendarText({ ...entry, title }, options);
    const lines = out.split("\r\n");
    const at = lines.indexOf(first);
    expect(at).toBeGreaterThan(0);
    expect(lines[at + 1]).toBe(second);
    expectWellFolded(out);
    expect(unfold(out).split("\r\n")).toContain(`SUMMARY:${title}`);
  });

  test("folds long text of multi-byte characters at 75 octets", () => {
    const notes = "ç😀ã".repeat(80);
    const out = icalendarText({ ...entry, notes }, options);
    expectWellFolded(out);
    expect(unfold(out).split("\r\n")).toContain(`DESCRIPTION:${notes}`);
  });

  const invalid = new Date(Number.NaN);
  test.each([
    ["start", { ...entry, start: invalid }, options],
    ["end", { ...entry, end: invalid }, options],
    ["stamp", entry, { ...options, stamp: invalid }],
    ["a year beyond four digits", { ...entry, end: new Date("+010000-01-01T00:00:00Z") }, options],
  ])("throws RangeError for an invalid %s", (_, badEntry, badOptions) => {
    expect(() => icalendarText(badEntry, badOptions)).toThrow(RangeError);
  });
});

test.each([
  [new Date("2026-10-19"), true],
  [new Date(0), true],
  [new Date("19/10/2026"), false],
  [new Date(Number.NaN), false],
])("isValidDate(%s) is %s", (date, valid) => {
  expect(isValidDate(date)).toBe(valid);
});

describe("calendarFileName", () => {
  test.each([
    ["Oficina de robótica", "Oficina de robótica.ics"],
    ["Ciência, arte & ação", "Ciência, arte & ação.ics"],
    ["Palestra: IA/ML", "Palestra IAML.ics"],
    ['Mesa "Água" <hoje>', "Mesa Água hoje.ics"],
    ["a\\b|c?d*e", "abcde.ics"],
    ["  Mesa\tredonda \n sobre   água  ", "Mesa redonda sobre água.ics"],
    ["Aula\u0000 1\u001f", "Aula 1.ics"],
    ["a / b", "a b.ics"],
    ["...oculto", "oculto.ics"],
    ["Cafe\u0301", "Café.ics"],
    ["", "evento.ics"],
    ["   ", "evento.ics"],
    ['/:*?"<>|', "evento.ics"],
    ["é".repeat(70), `${"é".repeat(60)}.ics`],
    [`${"a".repeat(59)} bcd`, `${"a".repeat(59)}.ics`],
    [`${"a".repeat(59)}😀😀`, `${"a".repeat(59)}😀.ics`],
    [`${"a".repeat(59)}👍🏽x`, `${"a".repeat(59)}👍🏽.ics`],
  ])("%j → %j", (title, name) => {
    expect(calendarFileName(title)).toBe(name);
  });
});
