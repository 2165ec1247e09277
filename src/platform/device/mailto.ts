/** `mailto:` addresses (RFC 6068) for handing a message to the mail app. */
import { encodeText } from "../encode";

interface MailDraft {
  to: string[];
  subject: string;
  body: string;
}

export function mailtoAddress(mail: MailDraft): string {
  const to = mail.to.map((address) => encodeText(address).replace(/%40/g, "@")).join(",");
  // Mail bodies break lines with CRLF, whatever the text field gave us.
  const body = mail.body.replace(/\r\n|\r|\n/g, "\r\n");
  return `mailto:${to}?subject=${encodeText(mail.subject)}&body=${encodeText(body)}`;
}
