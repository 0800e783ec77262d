/** One line per budget: the figure, the limit, and whether it holds. */
export function budget(name: string, figure: number, limit: number, unit: string): boolean {
  const ok = figure <= limit;
  console.log(`budget ${ok ? 'met ' : 'OVER'}  ${name}: ${figure.toFixed(2)} ${unit} (limit ${limit} ${unit})`);
  return ok;
}
