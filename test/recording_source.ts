export interface RecordedCall {
  name: string;
  args: unknown[];
}

/**
 * A stand-in data source whose methods answer nothing: each call is kept, under the short name
 * `methods` gives it, with its arguments (and so its callbacks) for the test to answer.
 */
export function recordingSource<Source>(methods: Record<string, string>) {
  const calls: RecordedCall[] = [];
  const source = Object.fromEntries(
    Object.entries(methods).map(([method, name]) => [
      method,
      (...args: unknown[]) => {
        calls.push({ name, args });
      },
    ]),
  ) as Source;
  const all = (name: string) => calls.filter((c) => c.name === name);
  const last = (name: string): RecordedCall => {
    const found = all(name).at(-1);
    if (!found) throw new Error(`no ${name} request`);
    return found;
  };
  return { source, calls, all, last };
}
