import { html, nothing } from "lit-html";
import { Directive, directive } from "lit-html/directive.js";
import institutionLogo from "../../img/ortana-logo.svg";
import institutionLogoLight from "../../img/ortana-logo-light.svg";
import eventLogo from "../../img/zavel-logo.svg";

interface Logo {
  readonly src: string;
  /** The logo drawn for a dark background, shown in the dark theme; none when it suits both. */
  readonly dark?: string;
  readonly alt: string;
  readonly width: number;
  readonly height: number;
}

const logos: Record<"institution" | "event", Logo> = {
  institution: {
    src: institutionLogo,
    dark: institutionLogoLight,
    alt: "ORTANA",
    // The logo's own proportions (222 by 64) at the width shown: the box does not grow as it loads.
    width: 240,
    height: 69,
  },
  event: { src: eventLogo, alt: "Zavel, Semana de Ciência", width: 240, height: 96 },
};

const drawn = (logo: keyof typeof logos) => {
  const { src, dark, alt, width, height } = logos[logo];
  return html`<div class="hero hero-${logo}">
    <picture>
      ${dark ? html`<source srcset=${dark} media="(prefers-color-scheme: dark)" />` : nothing}
      <img class="hero-logo" src=${src} alt=${alt} width=${width} height=${height} />
    </picture>
  </div>`;
};

/** The page's own header picture (index.html), drawn as this module draws it, until taken. */
let pageHeader: Element | undefined;

/** Keeps the header picture of the page's frame, before the frame is taken out. */
export function keepPageHeader(frame: ParentNode): void {
  pageHeader = frame.querySelector(".hero") ?? undefined;
}

/**
 * The first screen to show the page's header picture takes the page's element as it is, instead
 * of making it again: the picture is loaded and painted once, in the theme's colours, and never
 * blinks as the app takes the page over. Each screen keeps what it first showed.
 */
class HeaderPicture extends Directive {
  private taken: Element | undefined;
  private looked = false;

  render(logo: keyof typeof logos): unknown {
    if (!this.looked) {
      this.looked = true;
      if (pageHeader?.classList.contains(`hero-${logo}`)) {
        this.taken = pageHeader;
        pageHeader = undefined;
      }
    }
    return this.taken ?? drawn(logo);
  }
}

/** The picture at the top of a screen: the header art with the institution's or the event's logo. */
export const headerPicture = directive(HeaderPicture);
