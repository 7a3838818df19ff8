// Made once: a formatter per call costs many times more (see the date texts).
const countFormat = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0, useGrouping: true });

/** A count in Brazilian figures, thousands grouped with a dot: 20001 gives "20.001". */
export function formatCount(count: number): string {
  return countFormat.format(count);
}

/** "1 refeição", "20.000 refeições": the count in Brazilian figures with the word for it. */
export function formatCounted(count: number, one: string, many: string): string {
  return `${formatCount(count)} ${count === 1 ? one : many}`;
}
