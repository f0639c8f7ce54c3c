/**
 * CheckPayType: every pick on a pay sheet passes `check` first. It answers
 * 'ok' when the value may be chosen, false when not (the reason shown), and
 * fails when the app the value needs is missing (the reason shown). Callers
 * take the value only on a truthy answer and add no message of their own.
 */
import type { Ref } from 'vue'
import { platform, type AlipayPort, type WechatPort } from '@/platform'
import { Message } from '../message'
import { reportError } from '../api/operation'
import { inApp } from '../flags'

export class PayAppMissing extends Error {
  constructor(public readonly app: 'alipay' | 'wechat') {
    super(`${app} is not installed`)
    this.name = 'PayAppMissing'
  }
}

/** Whether the payment app can be used: its link exists and the app is installed. */
export async function payAppPresent(port: WechatPort | AlipayPort): Promise<boolean> {
  try {
    return port.available() && (await port.isInstalled()) === true
  } catch {
    return false
  }
}

export const CheckPayType = {
  async check(value?: string | null): Promise<'ok' | false> {
    if (!value) {
      Message.show('请选择支付方式')
      return false
    }
    // The phone edition (the only one this build makes): only the two outside apps can be missing.
    if (inApp && value === 'alipay' && !(await payAppPresent(platform().alipay))) {
      Message.show('未安装支付宝!')
      throw new PayAppMissing('alipay')
    }
    if (inApp && value === 'wechat' && !(await payAppPresent(platform().wechat))) {
      Message.show('未安装微信!')
      throw new PayAppMissing('wechat')
    }
    return 'ok'
  },
}

/**
 * A pick on a pay sheet: the value becomes the current pay type only when
 * `check` agrees; a refusal or a missing app keeps the previous choice.
 * Resolves whether the value was taken.
 */
export async function pickPayType<T extends string>(current: Ref<T | null | undefined> | Ref<T>, value: T): Promise<boolean> {
  let answer: 'ok' | false
  try {
    answer = await CheckPayType.check(value)
  } catch (error) {
    if (!(error instanceof PayAppMissing)) reportError(error)
    return false
  }
  if (!answer) return false
  current.value = value
  return true
}
