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

/** The date and title cut to a name, or undefined when together they may name the card whole. */
const nameOf = (meta: string, title: string) =>
  meta.length + title.length + 1 < nameLimit ? undefined : cutName(`${meta} ${title}`);

/**
 * A card that opens is named by its date and title, and its body, read out on every move, is its
 * description; one with no readable date or title is named by its body, never left unnamed. A
 * name too long is cut at a word, and its rest read first in the description.
 */
export function nameCard(
  card: Element,
  { meta = "", title = "", body: text = "" }: CardTexts,
): void {
  // By its siblings: `children` would give every card a collection of its own, kept with it.
  const body = card.firstElementChild?.nextElementSibling?.nextElementSibling;
  if (!body) return;
  // Without a regular expression or a joined text: over a list's thousand cards they left the
  // heap some 30 KB larger once collected.
  const byBody = !meta.trim() && !title.trim();
  if (byBody) body.removeAttribute("aria-hidden");
  else body.setAttribute("aria-hidden", "true");
  const cut = byBody ? cutName(text) : nameOf(meta, title);
  let rest = (body.nextElementSibling ?? undefined) as HTMLElement | undefined;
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
  // The body's own id, not a copy of it: the list keeps a thousand of them.
  const described = byBody ? rest?.id : rest ? `${rest.id} ${body.id}` : body.id;
  if (described) card.setAttribute("aria-describedby", described);
  else card.removeAttribute("aria-describedby");
}
