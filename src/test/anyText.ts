import fc from "fast-check";

/**
 * Any text, as a hostile service or a damaged store may hand over: every UTF-16 unit (lone
 * surrogates and control characters included), with JSON's own characters often among them.
 * Not fast-check's "binary" unit: that one builds a table of every code point the first time it
 * is used, a second of work that made the first property of a file overrun its time under load.
 */
export const anyText = fc.string({
  unit: fc.oneof(
    fc.constantFrom(...'{}[]":,\\ 0123456789-+.eEtrufalsn'),
    fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
  ),
});
