/*
 * Registers itself as the app's overlay view and turns each call into a timestamped event; tests
 * read the log or the single current state derived from it.
 */
import { setOverlayView } from '../../src/app/message'

export interface OverlayEvent {
  kind: 'toast' | 'spinner' | 'hide'
  text: string
  ms: number
  at: number
}

/** Records what the message overlay shows. */
export class OverlayRecorder {
  readonly events: OverlayEvent[] = []
  /** what shows now: a toast text, 'spinner', or null */
  showing: { kind: 'toast' | 'spinner'; text: string } | null = null

  constructor() {
    setOverlayView({
      toast: (text, ms) => this.push('toast', text, ms),
      spinner: (text) => this.push('spinner', text, 0),
      hide: () => this.push('hide', '', 0),
    })
  }

  private push(kind: OverlayEvent['kind'], text: string, ms: number) {
    this.events.push({ kind, text, ms, at: Date.now() })
    // One slot: a toast after a spinner replaces it, so `spinning` turns false with no 'hide'
    // event.
    this.showing = kind === 'hide' ? null : { kind, text }
  }

  /** Texts of every toast shown so far. */
  get toasts(): string[] {
    return this.events.filter((e) => e.kind === 'toast').map((e) => e.text)
  }

  get lastToast(): OverlayEvent | undefined {
    return this.events.filter((e) => e.kind === 'toast').at(-1)
  }

  get spinning(): boolean {
    return this.showing?.kind === 'spinner'
  }

  clear(): void {
    // Emptied in place, so an `events` reference taken earlier empties too; the view stays
    // registered.
    this.events.length = 0
    this.showing = null
  }
}
