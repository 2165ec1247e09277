/** What a person looks for on the screen: a control by its role and accessible name, or a text. */
export type Target = { role: Role; name?: string | RegExp } | { text: string | RegExp };

export type Role =
  | "alertdialog"
  | "banner"
  | "button"
  | "dialog"
  | "heading"
  | "img"
  | "link"
  | "listitem"
  | "main"
  | "navigation"
  | "progressbar"
  | "status"
  | "textbox";

/** A text to match, as it crosses into the page: the whole text, or a pattern's source. */
type Pattern = { whole: string } | { source: string; flags: string };

/** A target as it crosses into the page. */
export interface SentTarget {
  readonly role?: Role;
  readonly name?: Pattern;
  readonly text?: Pattern;
}

const pattern = (text: string | RegExp): Pattern =>
  typeof text === "string" ? { whole: text } : { source: text.source, flags: text.flags };

export function sent(target: Target): SentTarget {
  if ("text" in target) return { text: pattern(target.text) };
  return target.name === undefined
    ? { role: target.role }
    : { role: target.role, name: pattern(target.name) };
}

export function described(target: Target): string {
  if ("text" in target) return `the text ${String(target.text)}`;
  return target.name === undefined ? `a ${target.role}` : `the ${target.role} ${target.name}`;
}

/**
 * Runs in the page, and so refers to nothing outside itself: the first element that a person
 * sees as the target, or null. For a tap, only one the person can tap: it is scrolled into view
 * and nothing covers its middle.
 */
export function locate(target: SentTarget, forTap: boolean): Element | null {
  const words = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();
  const matches = (wanted: Pattern, text: string | null | undefined) =>
    "whole" in wanted
      ? words(text) === wanted.whole
      : new RegExp(wanted.source, wanted.flags).test(words(text));
  const implicitRoles: Record<string, string> = {
    BUTTON: "button",
    DIALOG: "dialog",
    H1: "heading",
    H2: "heading",
    H3: "heading",
    H4: "heading",
    H5: "heading",
    H6: "heading",
    IMG: "img",
    LI: "listitem",
    MAIN: "main",
    NAV: "navigation",
    PROGRESS: "progressbar",
    TEXTAREA: "textbox",
  };
  const roleOf = (element: Element) => {
    const explicit = element.getAttribute("role");
    if (explicit) return explicit;
    if (element instanceof HTMLInputElement)
      return ["button", "submit"].includes(element.type) ? "button" : "textbox";
    if (element instanceof HTMLAnchorElement) return element.hasAttribute("href") ? "link" : "";
    if (element.tagName === "HEADER")
      return element.closest("main, section, article") ? "" : "banner";
    return implicitRoles[element.tagName] ?? "";
  };
  const nameOf = (element: Element) => {
    const labelledBy = element.getAttribute("aria-labelledby");
    if (labelledBy) {
      const parts = labelledBy.split(/\s+/).map((id) => document.getElementById(id)?.textContent);
      return parts.join(" ");
    }
    const label = element.getAttribute("aria-label");
    if (label) return label;
    if (element instanceof HTMLImageElement) return element.alt;
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      const labels = [...(element.labels ?? [])].map((one) => one.textContent).join(" ");
      return labels || element.placeholder;
    }
    return element.textContent;
  };
  // Shown, whatever taps it takes: the page's own frame is inert until the app is in.
  const seen = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const all = [...document.body.querySelectorAll("*")];
  const { text, role, name } = target;
  const found = text
    ? // The innermost element with the text, as a reader points at it.
      all.filter(
        (element) =>
          matches(text, element.textContent) &&
          ![...element.children].some((child) => matches(text, child.textContent)),
      )
    : all.filter(
        (element) =>
          roleOf(element) === role &&
          (!name || matches(name, nameOf(element))) &&
          !element.closest("[aria-hidden='true']"),
      );
  const shown = found.find(seen);
  if (!shown || !forTap) return shown ?? null;
  const box = shown.getBoundingClientRect();
  if (box.top < 0 || box.bottom > innerHeight) shown.scrollIntoView({ block: "center" });
  const middle = shown.getBoundingClientRect();
  const hit = document.elementFromPoint(middle.x + middle.width / 2, middle.y + middle.height / 2);
  return hit && (hit === shown || shown.contains(hit)) ? shown : null;
}
