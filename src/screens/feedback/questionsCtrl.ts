/*
 * Holds the state and actions behind three question pages: the list, the form for a new question,
 * and a thread with its follow-up sheet. The list and the thread request their data as soon as the
 * controller is created, and replies are checked for shape before they reach a ref, so a malformed
 * one leaves an empty list or no thread. Both forms send through sendTold inside a tap guard, and
 * clear or leave only when it returns true. Pictures are kept as address strings and wrapped as {
 * src } on sending.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { replyText } from '@/app/api/reply'
import { formatSeconds } from '@/app/dates'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { back, go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import type { ParamValue } from '@/app/states'
import { useQuestions } from '@/services/Questions'
import type { QuestionKind, QuestionRow, QuestionThread } from '@/services/records/apply'
import { addPicture, removePicture, tilePictures } from './questionPictures'

export const QUESTION_KINDS = [
  { value: 'order', label: '订单问题' },
  { value: 'system', label: '系统问题' },
  { value: 'other', label: '投诉意见' },
] as const
export const NO_KIND = '请选择问题类型'
export const MAX_PICTURES = 6
/** how much of a question the list shows */
export const LIST_CHARS = 20
/** thread dates: two-digit year */
export const THREAD_DATE = 'YY-MM-DD'

/**
 * Numbers become their digits, so ids compare and travel as strings; null, objects and other types
 * become ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The first `n` characters, counted by code point so no emoji is cut in half. */
export function firstChars(value: unknown, n = LIST_CHARS): string {
  return Array.from(text(value)).slice(0, n).join('')
}

/** "问题与回复": the member's questions (first page only). */
export function questionListCtrl() {
  const rows = ref<QuestionRow[]>([])
  const loaded = ref(false)
  void useQuestions().getList({ page: 1 }).then((reply) => {
    // The reply's code is not consulted: a list is shown even with a code other than 0. Null and
    // non-object entries are dropped because the page reads fields from each row.
    rows.value = Array.isArray(reply.data) ? reply.data.filter((r) => r !== null && typeof r === 'object') : []
    // Set after the rows, so that empty can tell "no answer yet" from "answered with nothing".
    loaded.value = true
  })
  return {
    rows, loaded,
    empty: computed(() => loaded.value && rows.value.length === 0),
    open: (row: QuestionRow) => void go('user.questionInfo', { id: text(row.id) }),
    ask: () => void go('user.editQuestion'),
  }
}

/** A question or follow-up sent: `msg` shown; a lost request tells so and keeps what was typed. */
async function sendTold(send: () => Promise<{ code: unknown; msg?: unknown }>): Promise<boolean> {
  // True only for code 0. A refusal and a rejected request both return false, and the callers then
  // keep the typed text and pictures.
  try {
    const reply = await send()
    Message.show(replyText(reply as never))
    return reply.code === 0
  } catch {
    Message.show()
    return false
  }
}

/** "我要提问": kind, text and up to six screenshots. */
export function editQuestionCtrl() {
  const kind = ref<QuestionKind | ''>('')
  const body = ref('')
  const pictures = reactive<string[]>([])
  const guard = useTapGuard()

  function submit(): Promise<void> {
    const trimmed = body.value.trim()
    // Blank text ends silently and is checked first, so the kind toast appears only when there is
    // something to send.
    if (trimmed === '') return Promise.resolve()
    if (kind.value === '') {
      Message.show(NO_KIND)
      return Promise.resolve()
    }
    // While one send is open, a second tap is dropped by the guard. The guard's busy flag is also
    // what the page gets.
    return guard.run(async () => {
      const saved = await sendTold(() => useQuestions().save({ type: kind.value, text: trimmed, imglist: pictures.map((src) => ({ src })) }))
      if (saved) back()
    })
  }

  return {
    kinds: QUESTION_KINDS, kind, body, pictures, busy: guard.busy,
    canAdd: computed(() => pictures.length < MAX_PICTURES),
    choose: (value: QuestionKind) => (kind.value = value),
    add: () => addPicture(pictures),
    remove: (index: number) => removePicture(pictures, index),
    submit,
  }
}

interface ShownEntry {
  label: string
  text: string
  pictures: string[]
  date: string
}

/** A question's thread and the follow-up sheet. */
export function questionInfoCtrl(params: Record<string, ParamValue>) {
  const id = text(params.id)
  const thread = shallowRef<QuestionThread | null>(null)
  const sheetShow = ref(false)
  const sheet = useModal(sheetShow)
  /** the follow-up's question, set at the first opening; what is typed stays for later openings */
  const questionId = ref<number | string | null>(null)
  const draft = ref('')
  const draftPictures = reactive<string[]>([])
  const guard = useTapGuard()

  void useQuestions().getInfo({ id }).then((reply) => {
    const data = reply.data as QuestionThread | undefined
    // The thread is stored only with code 0 and a question object inside it. Later code relies on
    // that: openSheet reads question.id without a further check.
    if (reply.code === 0 && data && typeof data === 'object' && data.question && typeof data.question === 'object') thread.value = data
  })

  const question = computed<ShownEntry | null>(() => {
    const q = thread.value?.question
    return q ? { label: '', text: text(q.text), pictures: tilePictures(q.images), date: formatSeconds(q.createtime, THREAD_DATE) } : null
  })
  const answers = computed<ShownEntry[]>(() => {
    // A missing or malformed answer list counts as no answers, so the question itself still shows.
    const list = thread.value?.answerlist
    return (Array.isArray(list) ? list : []).filter((a) => a && typeof a === 'object').map((a) => ({
      label: `${text(a.type)}:`, text: text(a.text), pictures: tilePictures(a.images), date: formatSeconds(a.createtime, THREAD_DATE),
    }))
  })

  function openSheet(): void {
    // a thread that did not load has no id to follow up on
    if (!thread.value) return
    // Assigned only while it is null, so reopening the sheet keeps the first id.
    questionId.value ??= thread.value.question.id
    sheet.open()
  }

  function send(): Promise<void> {
    const asked = questionId.value
    // Still null when the sheet was never opened on a loaded thread; nothing is sent then.
    if (asked === null) return Promise.resolve()
    return guard.run(async () => {
      const sent = await sendTold(() => useQuestions().appendQuestion({ questionId: asked, text: draft.value, imglist: draftPictures.map((src) => ({ src })) }))
      if (!sent) return
      draft.value = ''
      // Emptied in place, because the page holds this same reactive array and would not notice a
      // replacement.
      draftPictures.splice(0)
      sheet.close()
    })
  }

  return {
    question, answers, loaded: computed(() => thread.value !== null), sheetShow, draft, draftPictures, busy: guard.busy,
    openSheet, closeSheet: () => sheet.close(), send,
    add: () => addPicture(draftPictures),
    remove: (index: number) => removePicture(draftPictures, index),
  }
}
