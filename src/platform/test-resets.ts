/**
 * Test resets of the app's static singletons. Each module that keeps state
 * beyond one call registers its reset beside the state's definition
 * (`registerReset(() => X.resetForTests())`); the test set-ups call
 * `resetAllForTests()` after every test, so no test sees another's state and
 * no singleton can be left out of a hand-kept list. Resets run in the order
 * the modules were loaded.
 */
export type TestReset = () => void | Promise<void>;

const resets: TestReset[] = [];

export function registerReset(reset: TestReset): void {
  resets.push(reset);
}

export async function resetAllForTests(): Promise<void> {
  for (const reset of resets) await reset();
}
