/**
 * The reply of every server operation. `code` is a number; some answers give
 * it as a digit text ("0", " 301 "), which stays as it came, so each operation
 * compares it its own way: most count only the number (a text "0" is then no
 * success), the few with `textCodes` read the text as its number.
 */
export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
  other?: unknown
}

/** A code as replies carry it: a number, or a text of digits with blanks around. */
export function isReplyCode(code: unknown): code is number | string {
  if (typeof code === 'number') return Number.isFinite(code)
  return typeof code === 'string' && /^-?\d+$/.test(code.trim())
}

/**
 * A JSON object whose `code` is a number or a digit text is a reply, and its
 * `msg` reaches the operation's own handling; anything else (no code, a word,
 * a list, an HTML page, no JSON at all) is a transport failure.
 */
export function isApiReply(value: unknown): value is ApiReply {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && isReplyCode((value as { code?: unknown }).code)
}

/** `msg` as text, whatever the server put there. */
export function replyText(reply: ApiReply): string {
  const msg = reply.msg as unknown
  return typeof msg === 'string' ? msg : msg === null || msg === undefined ? '' : String(msg)
}

export type TransportReason = 'network' | 'timeout' | 'status' | 'bad-reply'

/** A request that brought no usable reply: no answer, a time-out, an HTTP error or a body that is not a reply. */
export class TransportError extends Error {
  constructor(
    public readonly reason: TransportReason,
    detail = '',
  ) {
    super(detail ? `${reason}: ${detail}` : reason)
    this.name = 'TransportError'
  }
}
