import { noChange } from "lit-html";
import { Directive, directive, type Part } from "lit-html/directive.js";
import {
  type CardTexts,
  cardShape,
  cardSpans,
  groupElement,
  groupSize,
  guessSize,
  listElement,
  sizeProperty,
  write,
} from "./cardParts";

type Texts<T> = (item: T) => CardTexts;

let lists = 0;

/**
 * A list of cards kept from one redraw to the next: a card is made once, from a cloned shape,
 * and afterwards only a text that changed is written again. An empty text leaves an empty span,
 * which the stylesheet does not show. Every text is set as text, never as markup.
 */
class CardList extends Directive {
  private readonly list = listElement();
  /** Names the bodies of this list's cards apart from those of any other list in the page. */
  private readonly idPrefix = `cards${lists++}-`;
  private shape: HTMLElement | undefined;
  private readonly spans: HTMLElement[][] = [];
  private items: readonly unknown[] = [];
  private onTap: ((item: unknown) => void) | undefined;
  /**
   * Each group's height once laid out. The browser forgets a group's real size when its screen
   * is taken out of the page, so a kept screen put back would measure less, or more, and its
   * scroll position would show other cards. The heights are written as the groups' sizes while
   * skipped on the next redraw, which comes when the screen is put back, before its scroll
   * position is set; never in the frame that first paints the cards.
   */
  private readonly measured = new Map<HTMLElement, number>();
  private readonly sizes = new ResizeObserver((entries) => {
    for (const { target, contentBoxSize } of entries) {
      // Nothing is measured of a group taken out of the page.
      const height = contentBoxSize[0]?.blockSize;
      if (height) this.measured.set(target as HTMLElement, height);
    }
  });

  constructor(partInfo: ConstructorParameters<typeof Directive>[0]) {
    super(partInfo);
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
    for (const [group, height] of this.measured)
      group.style.setProperty(sizeProperty, `auto ${height}px`);
    this.measured.clear();
    const shown = Math.min(this.spans.length, items.length);
    for (let index = 0; index < shown; index += 1) {
      write(this.spans[index] as HTMLElement[], texts(items[index]));
    }
    this.trim(items.length);
    if (items.length > shown) this.add(items.slice(shown), texts);
    return this.list;
  }

  /** New cards are made and filled off the page, then put in place a group at a time. */
  private add(items: readonly unknown[], texts: Texts<unknown>): void {
    this.shape ??= cardShape(this.onTap !== undefined);
    const groups = this.list.children;
    const kept = groups.length;
    const batches = new Map<Element, DocumentFragment>();
    const fresh: Element[] = [];
    for (const item of items) {
      const index = this.spans.length;
      const at = Math.floor(index / groupSize);
      if (at >= kept && fresh[at - kept] === undefined) fresh[at - kept] = groupElement();
      const group = (groups[at] ?? fresh[at - kept]) as Element;
      const card = this.shape.cloneNode(true) as HTMLElement;
      const spans = cardSpans(card);
      const holder = card.firstElementChild;
      if (holder instanceof HTMLButtonElement) {
        describeBy(holder, spans[2] as HTMLElement, `${this.idPrefix}${index}`);
      }
      write(spans, texts(item));
      this.spans.push(spans);
      const batch = batches.get(group) ?? document.createDocumentFragment();
      batches.set(group, batch);
      batch.append(card);
    }
    for (const [group, batch] of batches) {
      group.append(batch);
      guessSize(group as HTMLElement);
    }
    this.list.append(...fresh);
    for (const group of fresh) this.sizes.observe(group);
  }

  private trim(length: number): void {
    const removed = this.spans.splice(length);
    if (removed.length === 0) return;
    for (const spans of removed) spans[0]?.closest("[role=listitem]")?.remove();
    for (const group of [...this.list.children] as HTMLElement[]) {
      if (group.childElementCount > 0) continue;
      this.sizes.unobserve(group);
      this.measured.delete(group);
      group.remove();
    }
    const last = this.list.lastElementChild;
    if (last instanceof HTMLElement) guessSize(last);
  }
}

function describeBy(card: HTMLElement, body: HTMLElement, id: string): void {
  body.id = id;
  card.setAttribute("aria-describedby", id);
}

const cardList = directive(CardList);

/** Cards that each open another screen: one control per card, a tap anywhere on it opens. */
export const tapCards = <T>(items: readonly T[], texts: Texts<T>, onTap: (item: T) => void) =>
  cardList(items, texts as Texts<unknown>, onTap as (item: unknown) => void);

/** Cards that only show their texts and open nothing. */
export const infoCards = <T>(items: readonly T[], texts: Texts<T>) =>
  cardList(items, texts as Texts<unknown>);
