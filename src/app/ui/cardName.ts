import type { CardTexts } from "./cardParts";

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

/**
 * A card that opens is named by its date and title, and its body, read out on every move, is its
 * description; one with no readable date or title is named by its body, never left unnamed. A
 * name too long is cut at a word, and its rest read first in the description.
 */
export function nameCard(
  card: Element,
  { meta = "", title = "", body: text = "" }: CardTexts,
): void {
  const body = card.children[2];
  if (!body) return;
  const byBody = !/\S/.test(meta + title);
  if (byBody) body.removeAttribute("aria-hidden");
  else body.setAttribute("aria-hidden", "true");
  const cut = cutName(byBody ? text : `${meta} ${title}`);
  let rest = card.children[3] as HTMLElement | undefined;
  if (cut) {
    card.setAttribute("aria-label", cut.name);
    if (!rest) {
      rest = document.createElement("span");
      rest.hidden = true;
      rest.id = `${body.id}r`;
      card.append(rest);
    }
    rest.textContent = cut.rest;
  } else {
    card.removeAttribute("aria-label");
    rest?.remove();
    rest = undefined;
  }
  card.setAttribute("aria-describedby", `${rest ? rest.id : ""} ${byBody ? "" : body.id}`.trim());
}
