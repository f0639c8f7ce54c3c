/**
 * The sandbox's little state (carts, orders, sign-ins), kept in memory for
 * one server run. Fixture modules register how to reset theirs, so browser
 * tests can start each road from the same data (POST /__sandbox/reset).
 */
const resets: (() => void)[] = []

export function onReset(reset: () => void): void {
  resets.push(reset)
  reset()
}

export function resetAll(): void {
  for (const reset of resets) reset()
}
