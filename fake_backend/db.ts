/**
 * The fake back end's in-memory state. Each domain keeps its own part and a reset, so every
 * test (and every reload of the demo) starts from the same data.
 */
const resets: (() => void)[] = [];

export function onReset(reset: () => void): void {
  resets.push(reset);
  reset();
}

export function resetDb(): void {
  for (const r of resets) r();
}
