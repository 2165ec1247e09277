// The size guard's rule: what a browser downloads to run the web app stays within its budget,
// and while over it, may not grow past the sizes recorded with the README's budget table.

export const budgetBytes = 24 * 1024;
/** Room for what moves a few bytes from build to build: the service's address, the hashes. */
const slackBytes = 128;

/** A file's name without the hash the build gives it: assets/start-Ab12_xYz.js is assets/start.js. */
export const lasting = (/** @type {string} */ name) =>
  name.replace(/-[A-Za-z0-9_-]{8}(\.\w+)$/, "$1");

export const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(2)} KB`;

/**
 * Judges the counted files against the budget and the record: the lines to print, and whether to
 * fail. Within the rule it is one line; every file's figure only when the whole grew past the
 * record, as a warning within the budget and a failure over it.
 * @param {import("./webDownload.mjs").CountedFile[]} files
 * @param {Record<string, number>} recorded
 * @param {number} [budget]
 * @returns {{ fail: boolean, lines: string[] }}
 */
export function judge(files, recorded, budget = budgetBytes) {
  const total = files.reduce((sum, file) => sum + file.bytes, 0);
  const recordedTotal = Object.values(recorded).reduce((sum, bytes) => sum + bytes, 0);
  const sizes = `${kb(total)} gzipped (budget ${kb(budget)}, recorded ${kb(recordedTotal)})`;
  if (total <= recordedTotal + slackBytes) {
    const record =
      total <= recordedTotal
        ? "no bigger than recorded"
        : `${total - recordedTotal} B past the record, within the ${slackBytes} B a build moves`;
    const rule = total <= budget ? "within its budget" : `over its budget, and ${record}`;
    return { fail: false, lines: [`Web download: ${sizes}: ${rule}.`] };
  }
  /** @param {import("./webDownload.mjs").CountedFile} file */
  const growth = (file) => file.bytes - (recorded[lasting(file.name)] ?? 0);
  const lines = files.map((file) => {
    const known = lasting(file.name) in recorded;
    const change = known ? `${growth(file) >= 0 ? "+" : ""}${growth(file)} B` : "new";
    return `  ${file.name}: ${kb(file.bytes)} (${change} since the record)`;
  });
  const grew = files
    .filter((file) => growth(file) > 0)
    .map((file) => `${file.name} +${growth(file)} B`)
    .join(", ");
  lines.push(`Web download: ${sizes}.`);
  if (total > budget) {
    lines.push(`It grew past the record while over its budget: ${grew}.`);
    return { fail: true, lines };
  }
  lines.push(
    `It grew past the record, within its budget: ${grew}. Record it with node scripts/size.mjs --record.`,
  );
  return { fail: false, lines };
}
