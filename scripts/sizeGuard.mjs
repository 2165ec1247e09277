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
 * fail. The last line names the budget and the record apart, says how the download stands to
 * each, and which one, if any, the change broke; every file's figure comes before it only when
 * the whole grew past the record.
 * @param {import("./webDownload.mjs").CountedFile[]} files
 * @param {Record<string, number>} recorded
 * @param {number} [budget]
 * @returns {{ fail: boolean, lines: string[] }}
 */
export function judge(files, recorded, budget = budgetBytes) {
  const total = files.reduce((sum, file) => sum + file.bytes, 0);
  const recordedTotal = Object.values(recorded).reduce((sum, bytes) => sum + bytes, 0);
  const overBudget = total > budget;
  const budgetSays = overBudget
    ? `Budget ${kb(budget)}: not met yet, ${kb(total - budget)} over.`
    : `Budget ${kb(budget)}: met.`;
  const download = `Web download: ${kb(total)} gzipped.`;
  if (total <= recordedTotal + slackBytes) {
    const recordSays =
      total <= recordedTotal
        ? `Record ${kb(recordedTotal)}: kept.`
        : `Record ${kb(recordedTotal)}: kept (${total - recordedTotal} B past it, within the ${slackBytes} B a build moves).`;
    const verdict = overBudget
      ? "Passed: while over its budget, the download fails only by growing past the record."
      : "Passed.";
    return { fail: false, lines: [`${download} ${budgetSays} ${recordSays} ${verdict}`] };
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
  const recordSays = `Record ${kb(recordedTotal)}: grown past, by ${grew}.`;
  if (overBudget) {
    lines.push(
      `${download} ${budgetSays} ${recordSays} Failed: this change broke the record, which may only come down while the download is over its budget.`,
    );
    return { fail: true, lines };
  }
  lines.push(
    `${download} ${budgetSays} ${recordSays} Passed, within the budget: record the new sizes with node scripts/size.mjs --record.`,
  );
  return { fail: false, lines };
}
