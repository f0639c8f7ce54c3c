/**
 * Reading cashier results in tests: what a promised result did once pending
 * callbacks ran (settled with a value, failed with a reason, or still open),
 * and the debug output a test watches for secrets.
 */
import { vi } from 'vitest'
import { flush } from './index'

export type Result = { settled: unknown } | { failed: unknown } | 'unsettled'

export async function resultOf(promise: Promise<unknown>): Promise<Result> {
  let result: Result = 'unsettled'
  promise.then((value) => (result = { settled: value }), (reason: unknown) => (result = { failed: reason }))
  await flush(60)
  return result
}

/** Everything written to the console from now on, as one text. */
export function watchConsole(): () => string {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name).mockImplementation(() => undefined))
  return () => JSON.stringify(spies.flatMap((spy) => spy.mock.calls))
}
