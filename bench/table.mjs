// The figures of one bench run, and the table they are printed as.

export const results = new Map();

export const record = (name, value) => results.set(name, [...(results.get(name) ?? []), value]);

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1), runs: sorted.length };
}

export const median = (name) => stats(results.get(name) ?? [Number.NaN]).median;

const cell = (n) => {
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
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
  const line = (row) =>
    `| ${row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(" | ")} |`;
  const rule = `|${widths.map((w, i) => (i === 0 ? "-" : "").padEnd(w + 1, "-") + (i === 0 ? "-" : ":")).join("|")}|`;
  console.log(["", line(header), rule, ...rows.map(line)].join("\n"));
}
