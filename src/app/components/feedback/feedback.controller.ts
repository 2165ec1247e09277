import { EmailController } from "../../emailController";
import type { Services } from "../../services";

/** Lines 2, 3 and 5 of the message are indented by this. */
const indent = " ".repeat(20);

/** Writes the message the organisers receive, the fields' texts exactly as typed. */
function feedbackBody(senderName: string, senderEmail: string, message: string): string {
  return [
    "Olá.",
    `${indent}O aluno ${senderName} com o e-mail ${senderEmail}`,
    `${indent}enviou a seguinte mensagem:`,
    "",
    `${indent}${message}`,
  ].join("\n");
}

export class FeedbackController extends EmailController {
  readonly name: string;
  /** The texts of the three fields, as the user typed them. */
  senderName = "";
  senderEmail = "";
  message = "";

  constructor(services: Services) {
    super(services);
    this.name = "feedback";
    this.init();
  }

  init(): void {}

  sendFeedback(): void {
    this.sendEmail(feedbackBody(this.senderName, this.senderEmail, this.message));
  }
}
