/*
 * Hands a message to the device's composer with the configured recipient and subject, and logs how
 * it ended.
 */
import type { Device } from "../platform/device/device";
import { config } from "./config";

interface EmailServices {
  readonly device: Device;
  readonly log: (line: string) => void;
}

/** Base of the screens that hand a message to the device's e-mail composer. */
export class EmailController {
  constructor(private readonly mail: EmailServices) {}

  /**
   * Returns before the composer has answered. A rejected promise ends in the log like a result
   * does, so the calling screen hears of neither.
   */
  sendEmail(mailBody: string): void {
    const composer = this.mail.device.email;
    if (!composer) return;
    composer
      .open({
        to: [config.emailConfig.to],
        cc: [],
        bcc: [],
        subject: config.emailConfig.subject,
        body: mailBody,
        isHtml: false,
        attachments: [],
      })
      .then(
        (result) => this.mail.log(`Response -> ${result}`),
        (reason: unknown) => this.mail.log(`Response -> ${String(reason)}`),
      );
  }
}
