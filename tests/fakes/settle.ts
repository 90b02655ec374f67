/** Lets pending promise continuations run (works under fake timers too). */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 100; turn += 1) await Promise.resolve();
}
