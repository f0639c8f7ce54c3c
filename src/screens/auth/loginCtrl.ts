/*
 * Holds the state and actions behind the sign-in form. Creating the controller reads the
 * remembered mobiles and requests the sign-in configuration, which lands both in the controller
 * and in globalInfo. login then checks the input, sends it, stores the member and finally
 * navigates; each failed step shows a message and leaves the form as it was. The member must be
 * stored before the navigation, so that the page opened next finds a signed-in user.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { ENV } from '@/app/env'
import { globalInfo } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { replyText } from '@/app/api/reply'
import { getRouter, go, goAddress } from '@/app/nav'
import { useModal } from '@/app/modals'
import { useAuth } from '@/app/account/Auth'
import { readUser, type SignInConfig } from '@/app/account/records'
import { keepSignIn, rememberMobile, rememberedMobiles, takeReturnRoute } from '@/app/account/signIn'

export const AGREEMENT_TITLE = '用户注册协议'

/**
 * The sign-in screen: mobile (with the mobiles remembered on this device),
 * password, and the way back to the page that asked for a sign-in.
 */
export function loginCtrl() {
  const auth = useAuth()
  const form = reactive({ mobile: '', password: '' })
  const content = shallowRef<(SignInConfig & { info: string }) | null>(null)
  const mobiles = ref(rememberedMobiles())
  const listOpen = ref(false)
  const passwordShown = ref(false)
  const busy = ref(false)
  const agreement = useModal()

  // The copy in globalInfo comes first, so a picture loaded earlier shows at once instead of
  // waiting for this visit's request. An empty string falls through to the packaged default.
  const headimg = computed(() => globalInfo.login.headimg || content.value?.headimg || ENV.default_avatar)

  void auth.fetchAgreement().then((config) => {
    content.value = config
    globalInfo.login = config
  })

  function toggleList() {
    // With no remembered mobiles the flag stays false.
    if (mobiles.value.length) listOpen.value = !listOpen.value
  }

  function pickMobile(mobile: string) {
    form.mobile = mobile
    listOpen.value = false
  }

  async function login() {
    // Drops a second tap while a request is under way.
    if (busy.value) return
    if (!ENV.REGULAR_MOBILE.test(form.mobile)) return Message.show('请输入正确的11位手机号码', 800)
    if (!form.password || form.password.length < 6) return Message.show('请输入正确的密码(最少6位)', 800)
    busy.value = true
    // Copied before the await, so that editing the field during the request cannot change which
    // number is remembered.
    const mobile = form.mobile
    // finally releases the button whether the request resolves or rejects.
    const reply = await auth.login('', mobile, form.password).finally(() => (busy.value = false))
    if (reply.code !== 0) return Message.show(replyText(reply))
    const user = readUser(reply.data)
    // A code of 0 is not enough: without a readable member nothing is stored and the default error
    // text shows.
    if (!user) return Message.show()
    Message.show('登陆成功', 1500)
    keepSignIn(user)
    rememberMobile(mobile)
    mobiles.value = rememberedMobiles()
    // The current path is passed in so the return route can be judged against the page being left;
    // an empty result leads to the mall tab.
    const back = takeReturnRoute(getRouter().currentRoute.value.fullPath)
    // The sign-in page gives its place in the history to the page it returns to.
    if (back) await goAddress(back, { replace: true })
    else await go('tab.shop')
  }

  return {
    form,
    content,
    headimg,
    mobiles,
    listOpen,
    passwordShown,
    busy,
    agreement,
    agreementTitle: AGREEMENT_TITLE,
    toggleList,
    pickMobile,
    togglePassword: () => (passwordShown.value = !passwordShown.value),
    login,
    goRegister: () => go('auth.register'),
    goReset: () => go('auth.resetPsd'),
  }
}
