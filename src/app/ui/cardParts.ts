/** The three texts of a card, in the order it shows them. */
export interface CardTexts {
  readonly meta?: string;
  readonly title?: string;
  readonly body?: string;
}

/**
 * Cards are drawn in groups that the browser may skip while they are off screen. Groups rather
 * than single cards: a long list of skippable cards is slow to take out of the page.
 */
export const groupSize = 50;
/** A card's usual height with the gap below it, for the guess. */
const cardRem = 9;
export const sizeProperty = "contain-intrinsic-block-size";

export function listElement(): HTMLElement {
  const list = document.createElement("div");
  list.className = "cards";
  list.setAttribute("role", "list");
  return list;
}

export function groupElement(): HTMLElement {
  const group = document.createElement("div");
  group.className = "card-group";
  return group;
}

/** One card of a list, empty: a control when it opens something, else a plain item. */
export function cardShape(tappable: boolean): HTMLElement {
  const item = document.createElement("div");
  item.setAttribute("role", "listitem");
  const card = tappable ? document.createElement("button") : item;
  card.className = tappable ? "card tap-card" : "card";
  if (card instanceof HTMLButtonElement) card.type = "button";
  for (const part of ["card-meta", "card-title", "card-body"]) {
    const span = document.createElement("span");
    span.className = part;
    card.append(span);
  }
  if (card !== item) item.append(card);
  return item;
}

/** The element of a card made from `cardShape` that holds its texts: its control, or the item. */
export const holderOf = (card: Element): Element =>
  card.firstElementChild instanceof HTMLButtonElement ? card.firstElementChild : card;

/** Until a group off screen has been drawn once, its height is guessed from its cards. */
export function guessSize(group: HTMLElement): void {
  group.style.setProperty(sizeProperty, `auto ${group.childElementCount * cardRem}rem`);
}

/**
 * Writes a card's three texts, as text, never as markup; a text that did not change is left
 * alone. An empty text leaves an empty span, which the stylesheet does not show. Says whether any
 * text changed.
 */
export function write(holder: Element, { meta, title, body }: CardTexts): boolean {
  const metaSpan = holder.firstElementChild;
  const titleSpan = metaSpan?.nextElementSibling;
  let changed = writeText(metaSpan, meta);
  changed = writeText(titleSpan, title) || changed;
  return writeText(titleSpan?.nextElementSibling, body) || changed;
}

function writeText(span: Element | null | undefined, value = ""): boolean {
  if (!span || span.textContent === value) return false;
  span.textContent = value;
  return true;
}

/**
 * Tappable cards drawn once, as the app's list draws them, before the app's code has arrived:
 * they open nothing until the app draws its own in their place.
 */
export function drawnCards(all: readonly CardTexts[]): HTMLElement {
  const list = listElement();
  const shape = cardShape(true);
  for (let at = 0; at < all.length; at += groupSize) {
    const group = groupElement();
    for (const texts of all.slice(at, at + groupSize)) {
      const card = shape.cloneNode(true) as HTMLElement;
      write(holderOf(card), texts);
      group.append(card);
    }
    guessSize(group);
    list.append(group);
  }
  return list;
}
