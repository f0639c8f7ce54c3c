/**
 * The search screen: goods or shops mode, typed suggestions, the search
 * history and the hot words. Every keystroke asks the suggestions and the
 * search memory again; whichever answer arrives last is what shows.
 */
import { ref, shallowRef } from 'vue'
import type { ParamValue } from '@/app/states'
import { useList, type SearchKind } from '@/services/List'
import type { Keyword, SearchMemory } from '@/services/records/catalogue'

export const FOCUS_DELAY_MS = 100

const kindOf = (value: ParamValue): SearchKind => (value === 'shops' ? 'shops' : 'goods')
const keywordsOf = (list: unknown): Keyword[] =>
  (Array.isArray(list) ? list : []).filter((k): k is Keyword => k !== null && typeof k === 'object' && typeof k.keywords === 'string')

export function searchCtrl(params: Record<string, ParamValue>, focusField: () => void = () => undefined) {
  const list = useList()
  const spid = params.spid === undefined || params.spid === null || params.spid === '' ? undefined : String(params.spid)
  const mode = ref<SearchKind>('goods')
  // The kind sent with suggestions and memory: the state's type until a mode tab is tapped.
  const kind = ref<SearchKind>(kindOf(params.type))
  const text = ref('')
  const goodsSuggestions = shallowRef<Keyword[]>([])
  const shopSuggestions = shallowRef<Keyword[]>([])
  const history = shallowRef<Keyword[]>([])
  const hot = shallowRef<Keyword[]>([])

  function takeMemory(memory: SearchMemory) {
    history.value = keywordsOf(memory?.History)
    hot.value = keywordsOf(memory?.HotInfo)
  }
  const askMemory = (type: SearchKind) => void list.getSearchHotInfo(type).then(takeMemory)
  function askSuggestions(type: SearchKind) {
    const into = mode.value === 'shops' ? shopSuggestions : goodsSuggestions
    void list.realtimeacquisition(text.value, type).then((rows) => { into.value = keywordsOf(rows) })
  }

  setTimeout(focusField, FOCUS_DELAY_MS)
  askMemory(kind.value)

  const search = (type: SearchKind, keywords: string) => list.search(type, keywords, spid)

  return {
    mode, kind, text, goodsSuggestions, shopSuggestions, history, hot,
    /** the suggestions of the current mode */
    suggestions: () => (mode.value === 'shops' ? shopSuggestions.value : goodsSuggestions.value),
    typed(value: string) {
      text.value = value
      askSuggestions(kind.value)
      askMemory(kind.value)
    },
    setMode(next: SearchKind) {
      mode.value = next
      kind.value = next
      askSuggestions(next)
      askMemory(next)
    },
    clearHistory() {
      history.value = []
      void list.delSeachHistory()
    },
    /** the header button: the field's text in the current mode */
    searchField: () => search(mode.value, text.value),
    pickSuggestion: (k: Keyword) => search(mode.value, k.keywords),
    /** a history entry or hot word */
    pickMemory: (k: Keyword) => search(mode.value === 'shops' ? 'shops' : kind.value, k.keywords),
  }
}
