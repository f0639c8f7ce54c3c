/*
 * Routes a sandbox request by its do and op fields to a fixture handler; an unknown pair gets a
 * failure reply naming it.
 */
import { API, QV } from './fixtures/index'
import { fail, type SandboxReply, type SandboxRequest } from './types'

/**
 * The first value wins: a=1&a=2 gives a as 1.
 */
export function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(text)) if (!(k in out)) out[k] = v
  return out
}

/** Answers one request to an endpoint from the fixtures. */
export async function answer(endpoint: 'QV_URL' | 'API_URL', request: SandboxRequest): Promise<SandboxReply> {
  const modules = endpoint === 'QV_URL' ? QV : API
  const module = request.fields.do ?? ''
  const op = request.fields.op ?? ''
  const handler = modules[module]?.[op]
  if (!handler) return fail(`接口未实现：${module}/${op}`)
  return handler(request)
}
