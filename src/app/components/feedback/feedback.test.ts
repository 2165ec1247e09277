/*
 * Sends the feedback form through fake services and compares the whole mail handed to the
 * composer, so a change to its text, recipients or flags shows up. The fields are set straight on
 * the controller, without the view.
 */
import { expect, test } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import { config } from "../../config";
import { FeedbackController } from "./feedback.controller";

const pad = " ".repeat(20);

// Typed spaces add to those of the sentence: the name's two leading ones follow the fixed one,
// which makes three after "aluno".
test.each([
  [
    "spaces around the name and e-mail are kept",
    { senderName: "  Ana Souza ", senderEmail: " ana@exemplo.test  ", message: " Gostei! " },
    `Olá.\n${pad}O aluno   Ana Souza  com o e-mail  ana@exemplo.test  \n` +
      `${pad}enviou a seguinte mensagem:\n\n${pad} Gostei! `,
  ],
  [
    "an empty form still writes the fixed words",
    { senderName: "", senderEmail: "", message: "" },
    `Olá.\n${pad}O aluno  com o e-mail \n${pad}enviou a seguinte mensagem:\n\n${pad}`,
  ],
  [
    "a message over several lines keeps its own breaks",
    { senderName: "Rui", senderEmail: "rui@x.test", message: "Linha 1\nLinha 2\n\nFim" },
    `Olá.\n${pad}O aluno Rui com o e-mail rui@x.test\n${pad}enviou a seguinte mensagem:\n\n` +
      `${pad}Linha 1\nLinha 2\n\nFim`,
  ],
])("%s", async (_, fields, body) => {
  const fake = fakeServices();
  const feedback = new FeedbackController(fake.services);
  Object.assign(feedback, fields);
  feedback.sendFeedback();
  expect(fake.mails).toEqual([
    {
      to: [config.emailConfig.to],
      cc: [],
      bcc: [],
      subject: "Contato App Zavel",
      body,
      isHtml: false,
      attachments: [],
    },
  ]);
  // Sending does not clear the form.
  expect(feedback).toMatchObject(fields);
  // The composer's response is logged in a later promise step, so one turn must pass before the
  // lines are read.
  await Promise.resolve();
  expect(fake.lines).toEqual(["Response -> sent"]);
  expect(fake.alerts).toEqual([]);
});

test("without an e-mail composer, sending does nothing and keeps what was typed", () => {
  const fake = fakeServices({}, { email: undefined });
  const feedback = new FeedbackController(fake.services);
  feedback.senderName = "Ana";
  expect(() => feedback.sendFeedback()).not.toThrow();
  expect(fake.alerts).toEqual([]);
  expect(feedback.senderName).toBe("Ana");
});
