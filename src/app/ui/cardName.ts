/** A control's accessible name stays under this length; screen readers read it on every move. */
const nameLimit = 160;

/**
 * The name of a control whose text would make it too long: the text cut at the last word that
 * fits, and the rest, for its description. Undefined when the text may name it whole.
 */
export function cutName(text: string): { name: string; rest: string } | undefined {
  if (text.length < nameLimit) return undefined;
  const words = text.replace(/\s+/g, " ").trim();
  if (words.length < nameLimit) return undefined;
  const space = words.lastIndexOf(" ", nameLimit - 1);
  // One word longer than a name: cut inside it.
  const end = space > 0 ? space : nameLimit - 1;
  return { name: words.slice(0, end), rest: words.slice(end).trim() };
}
