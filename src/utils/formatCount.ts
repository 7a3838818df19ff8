// Made once: a formatter per call costs many times more (see the date texts). Made on first use,
// not when the module runs: the page's first formatter loads the language's data, a task of about
// 150 ms on a slow phone that Home's first drawing does not need.
let countFormat: Intl.NumberFormat | undefined;

/** A count in Brazilian figures, thousands grouped with a dot: 20001 gives "20.001". */
export function formatCount(count: number): string {
  countFormat ??= new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0, useGrouping: true });
  return countFormat.format(count);
}

/** "1 refeição", "20.000 refeições": the count in Brazilian figures with the word for it. */
export function formatCounted(count: number, one: string, many: string): string {
  return `${formatCount(count)} ${count === 1 ? one : many}`;
}
