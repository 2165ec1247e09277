import { mailtoAddress } from "./mailto";

export interface Mail {
  readonly to: readonly string[];
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
  readonly subject: string;
  readonly body: string;
  readonly isHtml: boolean;
  readonly attachments: readonly string[];
}

/** The device's e-mail composer: opens a filled-in message for the user to send. */
export interface EmailComposer {
  /** Resolves with the outcome the composer reports. */
  open(mail: Mail): Promise<string>;
}

/** On the web the mail app is reached through a mailto: address. */
export function webEmailComposer(open: (address: string) => void): EmailComposer {
  return {
    async open(mail) {
      open(mailtoAddress({ to: [...mail.to], subject: mail.subject, body: mail.body }));
      return "sent to the mail app";
    },
  };
}
