/**
 * One line per budget: the figure, the limit, and whether it holds. The
 * figure is compared as printed (two decimals): frame times come from a
 * clock whose ticks are coarser than that.
 */
export function budget(name: string, figure: number, limit: number, unit: string): boolean {
  const shown = Math.round(figure * 100) / 100;
  const ok = shown <= limit;
  console.log(`budget ${ok ? 'met ' : 'OVER'}  ${name}: ${shown.toFixed(2)} ${unit} (limit ${limit} ${unit})`);
  return ok;
}
