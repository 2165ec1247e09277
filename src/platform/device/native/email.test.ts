/*
 * Exercises the three ways out of the native composer: closed after opening, no mail account, and
 * a failure to open. The fake answers the account question first, and that answer decides whether
 * `open` may be called.
 */
import { expect, test, vi } from "vitest";
import type { Mail } from "../email";
import { composerClosed, nativeEmailComposer, noMailAccount } from "./email";

const mail: Mail = {
  to: ["zavel@ortana.edu.br"],
  cc: [],
  bcc: [],
  subject: "Contato App Zavel",
  body: "Olá.\n                    O aluno Ana com o e-mail a@b.br",
  isHtml: false,
  attachments: [],
};

function fakeComposer(hasAccount = true, open: () => Promise<void> = async () => {}) {
  return { hasAccount: vi.fn(async () => ({ hasAccount })), open: vi.fn(open) };
}

// The body keeps its line break and the run of spaces after it, and the empty lists are passed as
// empty lists.
test("opens the composer with the subject, the body and the one recipient, and nothing else", async () => {
  const plugin = fakeComposer();
  await expect(nativeEmailComposer(plugin).open(mail)).resolves.toBe(composerClosed);
  expect(plugin.open.mock.calls).toEqual([
    [
      {
        to: ["zavel@ortana.edu.br"],
        cc: [],
        bcc: [],
        subject: "Contato App Zavel",
        body: "Olá.\n                    O aluno Ana com o e-mail a@b.br",
        isHtml: false,
        attachments: [],
      },
    ],
  ]);
});

test("on a phone without a mail account shows nothing and says so", async () => {
  const plugin = fakeComposer(false);
  // A missing account is an ordinary result, not a rejection, so callers must compare the returned
  // value to notice it.
  await expect(nativeEmailComposer(plugin).open(mail)).resolves.toBe(noMailAccount);
  expect(plugin.open).not.toHaveBeenCalled();
});

test("a composer that fails to open reports the failure", async () => {
  const plugin = fakeComposer(true, () => Promise.reject(new Error("No Activity found")));
  await expect(nativeEmailComposer(plugin).open(mail)).rejects.toThrow("No Activity found");
});
