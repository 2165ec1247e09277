import { noChange } from "lit-html";
import { Directive, directive, type Part } from "lit-html/directive.js";
import { nameCard } from "./cardName";
import {
  type CardTexts,
  cardShape,
  groupElement,
  groupSize,
  guessSize,
  holderOf,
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
  /**
   * Names the bodies of this list's cards apart from those of any other list in the page. In
   * base 36: decimal texts of a counter that grows with every list would grow the engine's cache
   * of number texts by 64 KB once past a few hundred.
   */
  private readonly idPrefix = `cards${(lists++).toString(36)}-`;
  private shape: HTMLElement | undefined;
  private count = 0;
  private items: readonly unknown[] = [];
  private onTap: ((item: unknown) => void) | undefined;
  /**
   * Each group's height once laid out. The browser forgets a group's real size when its screen
   * is taken out of the page, so a kept screen put back would measure less, or more, and its
   * scroll position would show other cards. The heights are written as the groups' sizes while
   * skipped on the next redraw, which comes when the screen is put back, before its scroll
   * position is set; never in the frame that first paints the cards. Only groups that have been
   * drawn are watched: the others keep their guessed height anyway, and watching every group
   * slows the first paint.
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
    // A group starts being watched once the browser first draws its cards.
    this.list.addEventListener(
      "contentvisibilityautostatechange",
      (event) => {
        if (!(event as ContentVisibilityAutoStateChangeEvent).skipped)
          this.sizes.observe(event.target as Element);
      },
      { capture: true },
    );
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
    if (this.count > 0) this.rewrite(items, texts);
    if (items.length > this.count) this.add(items.slice(this.count), texts);
    return this.list;
  }

  /** The kept cards take the first items' texts; those beyond the items go, with emptied groups. */
  private rewrite(items: readonly unknown[], texts: Texts<unknown>): void {
    let index = 0;
    for (let group = this.list.firstElementChild; group; ) {
      const nextGroup = group.nextElementSibling;
      for (let card = group.firstElementChild; card; index += 1) {
        const next = card.nextElementSibling;
        if (index < items.length) fill(holderOf(card), texts(items[index]));
        else card.remove();
        card = next;
      }
      if (!group.firstElementChild) {
        this.sizes.unobserve(group);
        this.measured.delete(group as HTMLElement);
        group.remove();
      }
      group = nextGroup;
    }
    if (this.count > items.length && this.list.lastElementChild instanceof HTMLElement)
      guessSize(this.list.lastElementChild);
    this.count = Math.min(this.count, items.length);
  }

  /** New cards are made and filled off the page, then put in place a group at a time. */
  private add(items: readonly unknown[], texts: Texts<unknown>): void {
    const tappable = this.onTap !== undefined;
    this.shape ??= cardShape(tappable);
    const shape = this.shape;
    const fresh: HTMLElement[] = [];
    for (let next = 0; next < items.length; ) {
      const at = Math.floor(this.count / groupSize);
      const filled = this.count % groupSize;
      const end = Math.min(items.length, next + groupSize - filled);
      const kept = this.list.children[at] as HTMLElement | undefined;
      const group = kept ?? groupElement();
      if (!kept) fresh.push(group);
      // Named by group and index in it: a number text for each card would grow the engine's
      // cache of them by 64 KB.
      const ids = `${this.idPrefix}${at}-`;
      const batch = document.createDocumentFragment();
      this.count += end - next;
      for (let index = filled; next < end; next += 1, index += 1) {
        const card = shape.cloneNode(true) as Element;
        const holder = tappable ? (card.firstElementChild as Element) : card;
        if (tappable) describeBy(holder, ids + index);
        fill(holder, texts(items[next]));
        batch.append(card);
      }
      group.append(batch);
      guessSize(group);
    }
    this.list.append(...fresh);
  }
}

/** A control's body, which its name leaves out, gets an id to be its description (`nameCard`). */
function describeBy(card: Element, id: string): void {
  if (card.lastElementChild) card.lastElementChild.id = id;
}

/** Writes a card's texts, and names a control again when they changed. */
function fill(holder: Element, texts: CardTexts): void {
  if (write(holder, texts) && holder instanceof HTMLButtonElement) nameCard(holder, texts);
}

const cardList = directive(CardList);

/** Cards that each open another screen: one control per card, a tap anywhere on it opens. */
export const tapCards = <T>(items: readonly T[], texts: Texts<T>, onTap: (item: T) => void) =>
  cardList(items, texts as Texts<unknown>, onTap as (item: unknown) => void);

/** Cards that only show their texts and open nothing. */
export const infoCards = <T>(items: readonly T[], texts: Texts<T>) =>
  cardList(items, texts as Texts<unknown>);
