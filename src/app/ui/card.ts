import { noChange } from "lit-html";
import { Directive, directive, type Part } from "lit-html/directive.js";

export interface CardTexts {
  readonly meta?: string;
  readonly title?: string;
  readonly body?: string;
}

type Texts<T> = (item: T) => CardTexts;

/**
 * Cards are drawn in groups that the browser may skip while they are off screen. Groups rather
 * than single cards: a long list of skippable cards is slow to take out of the page.
 */
const groupSize = 50;

function cardShape(tappable: boolean): HTMLElement {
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

/**
 * A list of cards kept from one redraw to the next: a card is made once, from a cloned shape,
 * and afterwards only a text that changed is written again. An empty text leaves an empty span,
 * which the stylesheet does not show. Every text is set as text, never as markup.
 */
class CardList extends Directive {
  private readonly list = document.createElement("div");
  private shape: HTMLElement | undefined;
  private readonly spans: HTMLElement[][] = [];
  private items: readonly unknown[] = [];
  private onTap: ((item: unknown) => void) | undefined;

  constructor(partInfo: ConstructorParameters<typeof Directive>[0]) {
    super(partInfo);
    this.list.className = "cards";
    this.list.setAttribute("role", "list");
    // One listener for the whole list: the tapped card is found by its place in the list.
    this.list.addEventListener("click", (event) => {
      const card = (event.target as Element).closest(".tap-card");
      const group = card?.closest(".card-group");
      if (!card?.parentElement || !group) return;
      const index =
        [...this.list.children].indexOf(group) * groupSize +
        [...group.children].indexOf(card.parentElement);
      if (index >= 0 && index < this.items.length) this.onTap?.(this.items[index]);
    });
  }

  render<T>(_items: readonly T[], _texts: Texts<T>, _onTap?: (item: T) => void): unknown {
    return noChange;
  }

  override update(_part: Part, [items, texts, onTap]: Parameters<CardList["render"]>): unknown {
    this.items = items;
    this.onTap = onTap;
    this.shape ??= cardShape(onTap !== undefined);
    items.forEach((item, index) => {
      const { meta = "", title = "", body = "" } = (texts as Texts<unknown>)(item);
      const spans = this.spans[index] ?? this.add(index);
      [meta, title, body].forEach((value, at) => {
        const span = spans[at] as HTMLElement;
        if (span.textContent !== value) span.textContent = value;
      });
    });
    this.trim(items.length);
    return this.list;
  }

  private add(index: number): HTMLElement[] {
    const groups = this.list.children;
    const group =
      groups[Math.floor(index / groupSize)] ?? this.list.appendChild(document.createElement("div"));
    group.className = "card-group";
    const card = (this.shape as HTMLElement).cloneNode(true) as HTMLElement;
    group.append(card);
    const texts =
      card.firstElementChild instanceof HTMLButtonElement ? card.firstElementChild : card;
    const spans = [...texts.children] as HTMLElement[];
    this.spans[index] = spans;
    return spans;
  }

  private trim(length: number): void {
    for (const spans of this.spans.splice(length)) spans[0]?.closest("[role=listitem]")?.remove();
    for (const group of [...this.list.children]) if (group.childElementCount === 0) group.remove();
  }
}

const cardList = directive(CardList);

/** Cards that each open another screen: one control per card, a tap anywhere on it opens. */
export const tapCards = <T>(items: readonly T[], texts: Texts<T>, onTap: (item: T) => void) =>
  cardList(items, texts as Texts<unknown>, onTap as (item: unknown) => void);

/** Cards that only show their texts and open nothing. */
export const infoCards = <T>(items: readonly T[], texts: Texts<T>) =>
  cardList(items, texts as Texts<unknown>);
