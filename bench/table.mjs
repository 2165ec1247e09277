// The figures of one bench run, and the table they are printed as.

/** @type {Map<string, number[]>} */
export const results = new Map();

/**
 * @param {string} name
 * @param {number} value
 */
export const record = (name, value) => results.set(name, [...(results.get(name) ?? []), value]);

/** @param {number[]} values */
export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const at = (/** @type {number} */ i) => sorted[i] ?? Number.NaN;
  const median = sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
  return { median, min: at(0), max: at(sorted.length - 1), runs: sorted.length };
}

export const median = (/** @type {string} */ name) =>
  stats(results.get(name) ?? [Number.NaN]).median;

const cell = (/** @type {number} */ n) => {
  if (!Number.isFinite(n)) return "–";
  return Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2);
};

/** Prints every figure as a Markdown table row: median, min, max and number of runs. */
export function printTable() {
  const rows = [...results].map(([name, values]) => {
    const { median: mid, min, max, runs } = stats(values);
    return [name, cell(mid), cell(min), cell(max), String(runs)];
  });
  const header = ["measure", "median", "min", "max", "runs"];
  const widths = header.map((_, i) =>
    Math.max(...[header, ...rows].map((row) => row[i]?.length ?? 0)),
  );
  const line = (/** @type {string[]} */ row) =>
    `| ${row.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join(" | ")} |`;
  const rule = `|${widths.map((w, i) => (i === 0 ? "-" : "").padEnd(w + 1, "-") + (i === 0 ? "-" : ":")).join("|")}|`;
  console.log(["", line(header), rule, ...rows.map(line)].join("\n"));
}
