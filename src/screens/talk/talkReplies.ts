/**
 * How the chat screens tell the member what came of an action: the
 * server's `msg` for an answer (a sign-in that expired is handled by the
 * frame, which opens the sign-in page), the common text when nothing usable
 * came back. A call refused before sending says nothing.
 */
import { Message } from '@/app/message'
import { replyText, type ApiReply } from '@/app/api/reply'
import { MissingMember } from '@/services/Talk'

export const SIGNED_OUT_CODE = 403

export function tellReply(reply: ApiReply<unknown>): void {
  if (reply.code === SIGNED_OUT_CODE) return
  Message.show(replyText(reply))
}

export function tellFailure(error: unknown): void {
  if (error instanceof MissingMember) return
  Message.show()
}
