// encodeURIComponent throws on half of a surrogate pair, which JSON can carry ("\ud800"): a text
// from outside must never stop a tap or a request.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encodes a text for an address; a broken character travels as U+FFFD. */
export function encodeText(value: string): string {
  return encodeURIComponent(value.replace(loneSurrogate, "\uFFFD"));
}
