import { html } from "lit-html";
import institutionLogo from "../../img/ortana-logo.svg";
import eventLogo from "../../img/zavel-logo.svg";

const logos = {
  institution: { src: institutionLogo, alt: "ORTANA", width: 240, height: 64 },
  event: { src: eventLogo, alt: "Zavel, Semana de Ciência", width: 240, height: 96 },
} as const;

/** The picture at the top of a screen: the header art with the institution's or the event's logo. */
export function headerPicture(logo: keyof typeof logos) {
  const { src, alt, width, height } = logos[logo];
  return html`<div class="hero hero-${logo}">
    <img class="hero-logo" src=${src} alt=${alt} width=${width} height=${height} />
  </div>`;
}
