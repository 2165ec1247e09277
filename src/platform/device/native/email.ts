import type { EmailComposerPlugin } from "capacitor-email-composer";
import type { EmailComposer } from "../email";

export type EmailComposerCalls = Pick<EmailComposerPlugin, "hasAccount" | "open">;

/** What the composer reports; the plugin tells only that its screen was closed, not how. */
export const composerClosed = "composer closed";
export const noMailAccount = "no mail account";

/**
 * The e-mail composer plugin. iOS cannot show its composer without a mail account on the phone
 * (Android always says it has one); then nothing is shown and only the outcome is reported.
 */
export function nativeEmailComposer(plugin: EmailComposerCalls): EmailComposer {
  return {
    async open(mail) {
      const { hasAccount } = await plugin.hasAccount();
      if (!hasAccount) return noMailAccount;
      await plugin.open({
        to: [...mail.to],
        cc: [...mail.cc],
        bcc: [...mail.bcc],
        subject: mail.subject,
        body: mail.body,
        isHtml: mail.isHtml,
        // The mail's attachments are paths of files on the phone.
        attachments: mail.attachments.map((path) => ({ path, type: "absolute" as const })),
      });
      return composerClosed;
    },
  };
}
