/**
 * Pull-to-refresh for the thread: a finger drawn down while the list is at
 * its top, past `PULL_PX` (the pull counts half), asks for older messages.
 * Kept apart from the mall tab's pull component so the two screens share
 * no chunk that the first screen would have to load.
 */
import { computed, ref, type Ref } from 'vue'

export const PULL_PX = 50
const MOST_PX = 80

export function usePullDown(scroller: () => HTMLElement | null | undefined, refreshing: Ref<boolean>, refresh: () => void) {
  const distance = ref(0)
  let startY: number | null = null

  return {
    distance,
    /** the words of the pull head (the pull component's own) */
    words: computed(() => (refreshing.value ? '加载中...' : distance.value >= PULL_PX ? '释放即可刷新...' : '下拉即可刷新...')),
    start(event: TouchEvent) {
      const top = scroller()?.scrollTop ?? 0
      startY = refreshing.value || top > 0 || !event.touches[0] ? null : event.touches[0].clientY
    },
    move(event: TouchEvent) {
      if (startY === null || !event.touches[0]) return
      distance.value = Math.max(0, Math.min((event.touches[0].clientY - startY) / 2, MOST_PX))
    },
    end() {
      if (startY === null) return
      startY = null
      const far = distance.value >= PULL_PX
      distance.value = 0
      if (!far) return
      refreshing.value = true
      refresh()
    },
  }
}
