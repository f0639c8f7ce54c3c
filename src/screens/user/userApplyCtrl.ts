/**
 * The merchant application form: the shop's and the legal person's data, the
 * region and street address, the pictures, and the merchant agreement. The
 * checks run in a fixed order (not the order the form shows them in); the
 * service renames the fields for the server and tells the outcome. No check
 * covers the map pin: an unpinned form sends 0/0.
 *
 * The ID-card number and the mobile prefilled from the member's record stay
 * in this screen's memory: they are sent with the form and nowhere else.
 */
import { computed, reactive, ref } from 'vue'
import { withAnswer } from '@/app/api/answered'
import { useRegionPicker } from '@/app/device/Area'
import { FileTool, toDataAddress } from '@/app/device/FileTool'
import { ENV } from '@/app/env'
import { app } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import { useApply } from '@/services/Apply'
import type { ApplyFormData, BusinessType } from '@/services/records/apply'
import { useApplyMap } from './useApplyMap'
import { isRecord, text } from './values'

export const AGREEMENT_TITLE = '《Zelvani特约商家服务协议》'

/** The form as the screen keeps it; every field is sent as it stands. */
export interface ApplyForm {
  userName: string
  shopName: string
  shopPerUid: string
  shopRealName: string
  idCard: string
  businessCard: string
  address: string
  mobile: string
  shopDescrip: string
  shopTime: string
  selecedType: string
  selectedBili: string
  corrImg: string
  falImg: string
  businessImg: string
  shopsImg: string
  shopsPromiseImg: string
  idCardImgC: string
  warrantImg: string
  code: string
  lng: number
  lat: number
  agree: 0 | 1
  shopType: '' | '1' | '2' | '3'
}

export const emptyForm = (): ApplyForm => ({
  userName: '', shopName: '', shopPerUid: '', shopRealName: '', idCard: '', businessCard: '', address: '', mobile: '', shopDescrip: '',
  shopTime: '', selecedType: '', selectedBili: '', corrImg: '', falImg: '', businessImg: '', shopsImg: '', shopsPromiseImg: '',
  idCardImgC: '', warrantImg: '', code: '', lng: 0, lat: 0, agree: 0, shopType: '',
})

export type PictureField = 'corrImg' | 'falImg' | 'businessImg' | 'idCardImgC' | 'warrantImg' | 'shopsImg'

export const SHOP_TYPES: { value: ApplyForm['shopType']; label: string }[] = [
  { value: '', label: '请选择' }, { value: '1', label: '线上店' }, { value: '2', label: '线下店' }, { value: '3', label: '线上店+线下店' },
]

/** What the checks read beside the form. */
export interface CheckContext {
  region: string
  /** the ID-card number on record ('' when none) */
  idOnRecord: string
}

const blank = (value: string) => value.trim() === ''
const storeFront = (form: ApplyForm) => Number(form.shopType) > 1
/** The authorisation is needed when the typed ID is not the one on record. */
export const needsWarrant = (form: ApplyForm, idOnRecord: string) => idOnRecord !== '' && form.idCard !== idOnRecord

/** The checks in the order they run: the first that fails gives its text. */
export const APPLY_CHECKS: readonly { text: string; fails: (form: ApplyForm, ctx: CheckContext) => boolean }[] = [
  { text: '商户名称不能为空！', fails: (f) => blank(f.shopName) },
  { text: '请输入申请人真实姓名！', fails: (f) => Array.from(f.shopRealName.trim()).length < 2 },
  { text: '请选择地址！', fails: (_f, c) => blank(c.region) },
  { text: '请输入您的详细地址！', fails: (f) => blank(f.address) },
  { text: '请输入正确的联系方式！', fails: (f) => !ENV.REGULAR_MOBILE.test(f.mobile) },
  { text: '请输入商家营业时间！', fails: (f) => blank(f.shopTime) },
  { text: '请输入您的商家描述信息！', fails: (f) => blank(f.shopDescrip) },
  { text: '请选择商户经营类型！', fails: (f) => f.selecedType === '' },
  { text: '请输入法人身份证号！', fails: (f) => !ENV.REGULAR_IDCARD.test(f.idCard) },
  { text: '请输入营业执照号！', fails: (f) => blank(f.businessCard) },
  { text: '请勾选同意!', fails: (f) => f.agree !== 1 },
  { text: '请选择店铺类型!', fails: (f) => f.shopType === '' },
  { text: '请上传授权书!', fails: (f, c) => needsWarrant(f, c.idOnRecord) && !f.warrantImg },
  { text: '请上传您的商铺封面照！', fails: (f) => storeFront(f) && !f.shopsImg },
  { text: '法人手持身份证!', fails: (f) => storeFront(f) && !f.idCardImgC },
  { text: '请上传您的法人身份证正面照！', fails: (f) => !f.corrImg },
  { text: '请上传您的法人身份证反面照！', fails: (f) => !f.falImg },
  { text: '请上传您的营业执照！', fails: (f) => !f.businessImg },
]

export function applyProblem(form: ApplyForm, ctx: CheckContext): string | null {
  return APPLY_CHECKS.find((check) => check.fails(form, ctx))?.text ?? null
}

export function userApplyCtrl() {
  const apply = useApply()
  const guard = useTapGuard()
  // a map layer left open by another form never covers this one
  app.showmap = false

  const form = reactive(emptyForm())
  const region = ref('')
  const categories = ref<BusinessType[]>([])
  const refuseInfo = ref('')
  const agreement = ref('')
  const idOnRecord = ref('')
  const userType = ref('')
  const shopId = ref(0)
  const agreementModal = useModal(ref(false))
  const picker = useRegionPicker((chosen) => (region.value = chosen))
  const map = useApplyMap(form)

  void apply.getApplyType().then((data: ApplyFormData) => {
    const d: Partial<ApplyFormData> = isRecord(data) ? data : {}
    categories.value = Array.isArray(d.category) ? d.category.filter((c) => isRecord(c) && text(c.title) !== '') : []
    refuseInfo.value = text(d.refuseInfo)
    agreement.value = text(d.message)
    userType.value = text(d.userType)
    shopId.value = Number(text(d.shopId)) || 0
    // VIPs and former merchants accepted the agreement before
    if (userType.value === '1' || shopId.value > 0) form.agree = 1
    const user = isRecord(d.user) ? d.user : {}
    idOnRecord.value = text(user.idcard)
    form.idCard = text(user.idcard)
    form.mobile = text(user.mobile)
  })

  const showWarrant = computed(() => needsWarrant(form, idOnRecord.value))
  const showStoreFront = computed(() => storeFront(form))
  const showPlanB = computed(() => userType.value !== '1' && !(shopId.value > 0))

  /** The picture slots in the order the form shows them. */
  const slots = computed(() => {
    const list: { field: PictureField; label: string }[] = [
      { field: 'corrImg', label: '法人身份证正面照' },
      { field: 'falImg', label: '法人身份证反面照' },
      { field: 'businessImg', label: '营业执照' },
      { field: 'idCardImgC', label: '法人手持身份证' },
    ]
    if (showWarrant.value) list.push({ field: 'warrantImg', label: '法人授权书' })
    if (showStoreFront.value) list.push({ field: 'shopsImg', label: '商铺封面照' })
    return list
  })

  function pick(field: PictureField): void {
    FileTool.selectImg().then((base64) => (form[field] = toDataAddress(base64)), () => undefined)
  }

  const chooseRegion = () => void picker.open()
  const toggleAgree = () => (form.agree = form.agree === 1 ? 0 : 1)
  /** The title sits on the consent line: a tap on it flips the mark too, and opens the agreement. */
  function tapTitle(): void {
    toggleAgree()
    agreementModal.open()
  }
  const upgrade = () => void go('user.updateUser', { type: 'vip' })

  /** "提交": the checks, then the submission; the service tells the outcome. */
  function submit(): Promise<void> {
    return guard.run(async () => {
      const problem = applyProblem(form, { region: region.value, idOnRecord: idOnRecord.value })
      if (problem) return Message.show(problem)
      await withAnswer(() => apply.subApply('type', { ...form }, region.value)).answered
    })
  }

  return {
    form, region, categories, refuseInfo, agreement, slots, showPlanB, picker, agreementShow: agreementModal.show, busy: guard.busy,
    pick, chooseRegion, toggleAgree, tapTitle, closeAgreement: agreementModal.close, upgrade, submit,
    openMap: map.openMap, backToCurrent: map.backToCurrent, confirmMap: map.confirmMap, showmap: map.showmap, pinned: computed(() => form.lng !== 0 || form.lat !== 0),
  }
}
