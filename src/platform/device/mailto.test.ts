/*
 * Pins the exact text of `mailto:` addresses built from drafts, then reads one address back to
 * show that encoding loses nothing but the original form of the line breaks. The table covers
 * breaks, delimiters, empty values and the number of recipients.
 */
import { expect, test } from "vitest";
import { mailtoAddress } from "./mailto";

const to = ["zavel@ortana.test"];

test.each([
  [
    "LF and CRLF breaks, spaces and accents",
    { to, subject: "Críticas e sugestões", body: "Olá,\nlinha 2\r\nlinha 3" },
    "mailto:zavel@ortana.test?subject=Cr%C3%ADticas%20e%20sugest%C3%B5es" +
      "&body=Ol%C3%A1%2C%0D%0Alinha%202%0D%0Alinha%203",
  ],
  [
    "lone CR and blank lines",
    { to, subject: "a", body: "a\rb\n\nc\r\n\rd" },
    "mailto:zavel@ortana.test?subject=a&body=a%0D%0Ab%0D%0A%0D%0Ac%0D%0A%0D%0Ad",
  ],
  [
    "URL delimiters in the values",
    { to, subject: "a&b=c?d", body: "x#y%z+w &body=v" },
    "mailto:zavel@ortana.test?subject=a%26b%3Dc%3Fd&body=x%23y%25z%2Bw%20%26body%3Dv",
  ],
  ["an empty body", { to, subject: "Oi", body: "" }, "mailto:zavel@ortana.test?subject=Oi&body="],
  [
    "several recipients",
    { to: ["a@x.test", "b+c@y.test", "d&e?f@z.test"], subject: "", body: "" },
    "mailto:a@x.test,b%2Bc@y.test,d%26e%3Ff@z.test?subject=&body=",
  ],
  ["no recipient", { to: [], subject: "s", body: "b" }, "mailto:?subject=s&body=b"],
  [
    "a lone surrogate in typed text",
    { to, subject: "s", body: "a\uD83Db" },
    "mailto:zavel@ortana.test?subject=s&body=a%EF%BF%BDb",
  ],
])("writes %s", (_, mail, address) => {
  // The comparison is on the whole string, so the order of subject and body and the `=` of an
  // empty value are fixed too.
  expect(mailtoAddress(mail)).toBe(address);
});

test("reads back as exactly subject and body, breaks as CRLF", () => {
  const mail = {
    to,
    subject: "Dúvida & sugestão = 100%?",
    body: "Nome: Ana\nE-mail: a@b.test\n\n#1 + 2",
  };
  const query = mailtoAddress(mail).split("?")[1] ?? "";
  // Splitting comes before decoding: the `&`, `=` and `?` typed in the subject are still
  // percent-encoded here and cannot be taken for separators.
  const pairs = query.split("&").map((pair) => pair.split("=").map(decodeURIComponent));
  expect(pairs).toEqual([
    ["subject", mail.subject],
    ["body", "Nome: Ana\r\nE-mail: a@b.test\r\n\r\n#1 + 2"],
  ]);
});
