/**
 * Lets `times` turns of the event loop pass: replies already given, their continuations and
 * zero-delay timers run. For code without React; pages use `settle` of the page kit.
 */
export async function turns(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}
