import { html, nothing } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";

/** Only web addresses may load a picture: no javascript:, data: or other schemes from the service. */
function pictureAddress(address: string, base: string): string | undefined {
  if (address.trim() === "") return undefined;
  try {
    const url = new URL(address, base);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The service gives no picture sizes, so a picture's size is known once it has loaded: opened
 * again, it gets its height before it loads. Until then a 16:9 plate stands in. A few dozen
 * addresses are kept, the oldest dropped first.
 */
const knownSizes = new Map<string, Size>();
const keptSizes = 50;
const usualSize: Size = { width: 720, height: 405 };

function remember(src: string, picture: HTMLImageElement): void {
  const { naturalWidth: width, naturalHeight: height } = picture;
  if (width <= 0 || height <= 0) return;
  knownSizes.delete(src);
  knownSizes.set(src, { width, height });
  for (const oldest of knownSizes.keys()) {
    if (knownSizes.size <= keptSizes) break;
    knownSizes.delete(oldest);
  }
}

/**
 * A picture shown whole at the column's width. It leaves no broken-image icon behind when its
 * address fails to load. Each address gets its own element, so a loaded look never passes on to
 * the next picture.
 */
export function picture(address: string, base: string, alt: string) {
  const src = pictureAddress(address, base);
  if (src === undefined) return nothing;
  const { width, height } = knownSizes.get(src) ?? usualSize;
  return keyed(
    src,
    html`<img class="picture" src=${src} alt=${alt} width=${width} height=${height} loading="lazy"
      decoding="async"
      @load=${(event: Event) => {
        const shown = event.currentTarget as HTMLImageElement;
        shown.classList.add("loaded");
        remember(src, shown);
      }}
      @error=${(event: Event) => {
        (event.currentTarget as HTMLElement).hidden = true;
      }} />`,
  );
}
