import { html, nothing } from "lit-html";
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

/** The picture at the top of a screen: the header art with the institution's or the event's logo. */
export function headerPicture(logo: keyof typeof logos) {
  const { src, dark, alt, width, height } = logos[logo];
  return html`<div class="hero hero-${logo}">
    <picture>
      ${dark ? html`<source srcset=${dark} media="(prefers-color-scheme: dark)" />` : nothing}
      <img class="hero-logo" src=${src} alt=${alt} width=${width} height=${height} />
    </picture>
  </div>`;
}
