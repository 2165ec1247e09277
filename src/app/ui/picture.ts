import { html, nothing } from "lit-html";

/** Only web addresses may load a picture: no javascript:, data: or other schemes from the service. */
export function pictureAddress(address: string, base: string): string | undefined {
  if (address.trim() === "") return undefined;
  try {
    const url = new URL(address, base);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A picture that leaves no broken-image icon behind when its address fails to load. */
export function picture(address: string, base: string, alt: string) {
  const src = pictureAddress(address, base);
  if (src === undefined) return nothing;
  return html`<img class="picture" src=${src} alt=${alt} width="720" height="405" loading="lazy"
    decoding="async" @error=${(event: Event) => {
      (event.currentTarget as HTMLElement).hidden = true;
    }} />`;
}
