/** Copy: text onto the system clipboard. */
import { platform } from '@/platform'
import { Message } from '../message'

export const Copy = {
  /** Settles once the text is on the clipboard ("已复制"); a refusing clipboard shows nothing and fails. */
  async text(text: string): Promise<void> {
    await platform().clipboard.write(String(text ?? ''))
    Message.show('已复制')
  },
}
