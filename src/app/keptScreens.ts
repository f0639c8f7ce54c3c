/**
 * The kept screens (App.vue's KeepAlive and the tabs frame's kept tabs) are
 * keyed by one generation. Dropping them all, as sign-out does, moves it on:
 * every kept screen is rebuilt on its next entry, so nothing that the member
 * before saw stays in memory.
 */
import { reactive } from 'vue'

export const keptScreens = reactive({ generation: 0 })

/** Forgets every kept screen; the one showing stays until it is left. */
export function dropKeptScreens(): void {
  keptScreens.generation++
}
