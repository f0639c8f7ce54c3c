/*
 * Drives the registration form from referrer to signed-in member. At creation a referrer is taken
 * from the stored link parameters, then possibly replaced by one looked up from the referral code.
 * sendCode and submit each guard against a repeated tap and stop at the first failed check. submit
 * creates the account, signs in with the same credentials, stores the member and moves to the mall
 * tab after a short delay.
 */
import { reactive, ref, shallowRef } from 'vue'
import { ENV } from '@/app/env'
import { Message } from '@/app/message'
import { replyText } from '@/app/api/reply'
import { go } from '@/app/nav'
import { useModal } from '@/app/modals'
import { Storage } from '@/app/storage'
import type { ParamValue } from '@/app/states'
import { useAuth } from '@/app/account/Auth'
import { mobileText, readUser, type RegisterForm } from '@/app/account/records'
import { keepSignIn } from '@/app/account/signIn'
import { useSmsCountdown } from '@/components/useSmsCountdown'
import { AGREEMENT_TITLE } from './loginCtrl'

export const REGISTER_CODE_START = 60
/**
 * Leaves the creation toast on screen for a moment before the page changes.
 */
export const AFTER_REGISTER_MS = 1000

/**
 * Registration: referrer, mobile, SMS code and password. A referrer that came
 * with a link or a referral code is filled in and locked.
 */
export function registerCtrl(params: { suid?: ParamValue } = {}) {
  const auth = useAuth()
  const countdown = useSmsCountdown(REGISTER_CODE_START)
  // number and bol are the countdown's own refs. reactive unwraps them, so the form follows the
  // running countdown without copying values.
  const form: RegisterForm = reactive({
    type: '',
    tMobile: '',
    mobile: '',
    code: '',
    agree: true,
    password: '',
    rePassword: '',
    number: countdown.number,
    bol: countdown.bol,
  })
  const referrerLocked = ref(false)
  const sending = ref(false)
  const busy = ref(false)
  const agreement = useModal()
  const agreementContent = shallowRef<{ info: string }>({ info: '' })

  function lockReferrer(mobile: string) {
    form.tMobile = mobile
    referrerLocked.value = true
  }

  // A referrer is taken only when it is a mobile number: a locked field that
  // fails the referrer check would leave the member no way to register.
  const shared = Storage.get<{ shareMobile?: unknown }>('shareParams')
  // Storage may hold anything, so a value that is no object counts as having no referrer.
  const sharedMobile = shared && typeof shared === 'object' ? mobileText(shared.shareMobile) : ''
  if (sharedMobile) lockReferrer(sharedMobile)
  const suid = params.suid
  // The three empty forms of the parameter are listed one by one, so a numeric 0 would still be
  // looked up.
  if (suid !== null && suid !== undefined && suid !== '') {
    // The reply comes after the link's referrer was set and overwrites it. An empty result changes
    // nothing.
    void auth.getMobile(String(suid)).then((mobile) => {
      if (mobile) lockReferrer(mobile)
    })
  }

  function openAgreement() {
    // Opens before the text is there; the content fills in when the request completes.
    agreement.open()
    void auth.fetchAgreement().then((config) => {
      agreementContent.value = { info: config.info }
    })
  }

  async function sendCode() {
    // sending covers the time until the reply, bol the countdown after it. Together they leave no
    // gap for a second SMS.
    if (sending.value || countdown.bol.value) return
    if (!form.mobile || !ENV.REGULAR_MOBILE.test(form.mobile)) return Message.show('请输入正确的手机号')
    sending.value = true
    const reply = await auth.getSmsCaptcha('send', { mobile: form.mobile }).finally(() => (sending.value = false))
    Message.show(replyText(reply) || (reply.code === 0 ? '验证码已发送' : ''), 1500)
    if (reply.code === 0) countdown.start()
  }

  async function submit() {
    if (busy.value) return
    // The referrer is optional, so only a filled-in value is checked.
    if (form.tMobile && !ENV.REGULAR_MOBILE.test(form.tMobile)) return Message.show('请输入正确的推荐人手机号')
    if (!form.mobile || !ENV.REGULAR_MOBILE.test(form.mobile)) return Message.show('请输入正确的手机号')
    if (!form.code) return Message.show('请输入验证码')
    if (!form.password || form.password.length < 6) return Message.show('请输入正确的密码(最少6位)')
    if (!form.agree) return Message.show(`请先阅读并同意《${AGREEMENT_TITLE}》`)
    busy.value = true
    try {
      // The empty kind makes this call create the account, where 'send' requests a code.
      const created = await auth.getSmsCaptcha('', form)
      if (created.code !== 0) return Message.show(replyText(created))
      Message.show(replyText(created) || '注册成功')
      const signedIn = await auth.login(form.type, form.mobile, form.password)
      const user = signedIn.code === 0 ? readUser(signedIn.data) : null
      // The account exists at this point, so a failed sign-in shows no error over the creation
      // toast and the member stays on the screen.
      if (!user) return
      keepSignIn(user)
      setTimeout(() => void go('tab.shop'), AFTER_REGISTER_MS)
    } finally {
      // Also runs on the early returns above, so a refusal leaves the button usable.
      busy.value = false
    }
  }

  return {
    form,
    countdown,
    referrerLocked,
    sending,
    busy,
    agreement,
    agreementTitle: AGREEMENT_TITLE,
    agreementContent,
    openAgreement,
    sendCode,
    submit,
  }
}
