/**
 * Waiting for work with a budget: the wait ends when the work settles or
 * when the budget runs out, whichever is first. Running out never stops the
 * work; its late value is handed back so the caller can decide what, if
 * anything, it may still do with it.
 */
export type WithinBudget<T> = { inTime: true; value: T } | { inTime: false; late: Promise<T> };

export function withinBudget<T>(work: Promise<T>, budgetMs: number): Promise<WithinBudget<T>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve({ inTime: false, late: work }), Math.max(0, budgetMs));
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve({ inTime: true, value });
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
