/**
 * Runs `task` for every item with at most `limit` of them on their way at
 * once, and settles each one on its own: one failure never stops or hides
 * the others. The results keep the items' order.
 */
export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

export async function settleWithLimit<I, T>(items: readonly I[], limit: number, task: (item: I, index: number) => Promise<T>): Promise<Settled<T>[]> {
  const results: Settled<T>[] = new Array(items.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const index = next++;
      try {
        results[index] = { ok: true, value: await task(items[index], index) };
      } catch (error) {
        results[index] = { ok: false, error };
      }
    }
  };
  const workers = Math.max(1, Math.min(Math.floor(limit), items.length));
  await Promise.all(Array.from({ length: workers }, worker));
  return results;
}
