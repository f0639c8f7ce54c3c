/** What a sandbox handler sees of one request. */
export interface SandboxRequest {
  method: string
  query: Record<string, string>
  /** form fields, flat as sent (`goods[0][id]`) */
  body: Record<string, string>
  /** the TOKEN header, '' when absent */
  token: string
  /** fields of the query and the body together (body wins) */
  fields: Record<string, string>
  /**
   * The page's cookies. Browser tests set `sandbox_*` cookies to choose what
   * a fixture answers for their own page only (tests run side by side).
   */
  cookies?: Record<string, string>
  /** scheme and host the request came to ("http://127.0.0.1:4173"), for addresses a reply hands out */
  origin?: string
}

export interface SandboxReply {
  code: number
  msg: string
  data: unknown
  other?: unknown
}

export type Handler = (request: SandboxRequest) => SandboxReply | Promise<SandboxReply>

/** Handlers by module (`do`) and operation (`op`). */
export type ModuleHandlers = Record<string, Record<string, Handler>>

export const ok = (data: unknown = '', msg = '', other?: unknown): SandboxReply =>
  other === undefined ? { code: 0, msg, data } : { code: 0, msg, data, other }
export const fail = (msg: string, code = 1, data: unknown = ''): SandboxReply => ({ code, msg, data })
