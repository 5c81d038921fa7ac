/** One value in its unit: bytes in kB or MB ("B": plain bytes), times in ms, tasks under 50 ms as "< 50 ms". */
function formatValue(value, unit) {
  if (unit === "bytes") {
    return value >= 1_000_000
      ? `${(value / 1_000_000).toFixed(1)} MB`
      : `${(value / 1000).toFixed(1)} kB`;
  }
  if (unit === "B") return `${Math.round(value)} B`;
  // The browser reports no task shorter than 50 ms; 0 stands for "none reported".
  if (unit === "task" && value === 0) return "< 50 ms";
  return value < 10 ? `${value.toFixed(1)} ms` : `${Math.round(value)} ms`;
}

function formatFigure(figure, unit) {
  if (figure === null) return "";
  const median = formatValue(figure.median, unit);
  if (figure.min === figure.max) return median;
  return `${median} (${formatValue(figure.min, unit)} – ${formatValue(figure.max, unit)})`;
}

/** The results as one Markdown table: median (min – max) of each side, and their ratio. */
export function markdownTable(rows) {
  const header = ["figure", "the module", "floor", "the floor", "module / floor"];
  const lines = rows.map((row) => [
    row.figure,
    formatFigure(row.module, row.unit),
    row.floorName,
    formatFigure(row.floor, row.unit),
    row.ratio === null ? "" : `${row.ratio.toFixed(2)} x`,
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(" | ")} |`;
  const rule = `|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`;
  return [format(header), rule, ...lines.map(format)].join("\n");
}

export function targetLines(targets, judged) {
  return targets.map(({ target, value, met }) => {
    const verdict = judged ? (met ? "met   " : "MISSED") : "-     ";
    return `${verdict} ${target}: ${value}`;
  });
}
