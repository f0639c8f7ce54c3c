/** The reply of every server operation. */
export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
  other?: unknown
}

/** Only a JSON object with a numeric `code` is a reply; anything else is a transport failure. */
export function isApiReply(value: unknown): value is ApiReply {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as { code?: unknown }).code === 'number' &&
    Number.isFinite((value as { code: number }).code)
  )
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
