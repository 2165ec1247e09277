// The first screen of every contestant must look exactly like the app's: their screenshots are
// compared pixel by pixel.

/** Part of the pixels (0 to 1) that may differ before two first screens count as different. */
export const lookTolerance = 0.005;

/** @typedef {import("./browser.mjs").Session} Session */

/**
 * The first screen as PNG bytes.
 * @param {Session} page
 */
export async function screenshot(page) {
  const { data } = await page.send("Page.captureScreenshot", { format: "png" });
  return Buffer.from(data, "base64");
}

/**
 * The part of the pixels (0 to 1) of one PNG screenshot that have no match within one pixel in
 * the other, either way round (1 when their sizes differ). The same text drawn a fraction of a
 * pixel apart, as inside a box the browser may skip, has its edges smoothed differently and
 * passes; a card moved, grown or drawn otherwise does not. Decoded by the browser in a blank
 * page of its own.
 * @param {Session} blank
 * @param {Buffer} a
 * @param {Buffer} b
 * @returns {Promise<number>}
 */
export async function differingPixels(blank, a, b) {
  const url = (/** @type {Buffer} */ png) => `data:image/png;base64,${png.toString("base64")}`;
  return blank.evaluate(`(async () => {
    const pixels = async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, bitmap.width, bitmap.height);
    };
    const [a, b] = await Promise.all([pixels(${JSON.stringify(url(a))}), pixels(${JSON.stringify(url(b))})]);
    if (a.width !== b.width || a.height !== b.height) return 1;
    const { width, height } = a;
    // A pixel matches when each of its colours lies between the least and the most of that
    // colour around the same place in the other picture.
    const unmatched = (from, to) => {
      let count = 0;
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const i = (y * width + x) * 4;
          for (let c = 0; c < 3; c += 1) {
            let least = 255;
            let most = 0;
            for (let yy = Math.max(0, y - 1); yy <= Math.min(height - 1, y + 1); yy += 1) {
              for (let xx = Math.max(0, x - 1); xx <= Math.min(width - 1, x + 1); xx += 1) {
                const value = to.data[(yy * width + xx) * 4 + c];
                least = Math.min(least, value);
                most = Math.max(most, value);
              }
            }
            const value = from.data[i + c];
            if (value < least - 16 || value > most + 16) {
              count += 1;
              break;
            }
          }
        }
      }
      return count;
    };
    return Math.max(unmatched(a, b), unmatched(b, a)) / (width * height);
  })()`);
}
