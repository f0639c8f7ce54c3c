/**
 * The member's questions and the platform's answers (`Questions` on the mall
 * endpoint). Each method takes the caller's record, adds `op` and answers the
 * whole reply; no spinner. Picture lists travel as `imglist[0][src]`, ….
 */
import { defineService, envelope, type OperationRow } from '@/app/api/operation'
import type { FollowUp, NewQuestion, QuestionRow, QuestionThread } from './records/apply'

type Fields = Record<string, unknown>

const questions = <R extends object>(op: string, method: 'GET' | 'POST', fallback?: R, more: Partial<OperationRow> = {}): OperationRow<[record?: R]> => ({
  endpoint: 'API_URL', do: 'Questions', op, method, loading: false, ...more,
  fields: (record) => ({ ...((record ?? fallback ?? {}) as Fields) }),
})

export const useQuestions = defineService(() => ({
  /** A transport failure rejects, so the screen can free its submit lock and keep what was typed. */
  save: envelope<unknown, [record?: NewQuestion]>(questions<NewQuestion>('saveNewQuestion', 'POST', undefined, { rejectOnFailure: true })),
  /** Page 1 when nothing is passed. */
  getList: envelope<QuestionRow[], [record?: { page?: number | string }]>(questions<{ page?: number | string }>('getList', 'GET', { page: 1 })),
  getInfo: envelope<QuestionThread, [record?: { id?: number | string }]>(questions('getInfo', 'POST')),
  appendQuestion: envelope<unknown, [record?: FollowUp]>(questions<FollowUp>('appendQuestion', 'POST', undefined, { rejectOnFailure: true })),
}))
