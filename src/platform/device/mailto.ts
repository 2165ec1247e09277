/** `mailto:` addresses (RFC 6068) for handing a message to the mail app. */

export interface MailDraft {
  to: string[];
  subject: string;
  body: string;
}

// encodeURIComponent throws on a lone surrogate; typed text must never break the composer.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encode(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, "\uFFFD"));
}

export function mailtoAddress(mail: MailDraft): string {
  const to = mail.to.map((address) => encode(address).replace(/%40/g, "@")).join(",");
  // Mail bodies break lines with CRLF, whatever the text field gave us.
  const body = mail.body.replace(/\r\n|\r|\n/g, "\r\n");
  return `mailto:${to}?subject=${encode(mail.subject)}&body=${encode(body)}`;
}
