/**
 * The server contract of the two account services, `Auth` and `User`.
 *
 * Every operation goes to `QV_URL`, module `users`, as a POST with `do` in the
 * query and `op` first in the form body. The operation's name is the service
 * method's own name, except the two code-and-account methods of `Auth`, whose
 * kinds go as operations of their own:
 *
 *   getSmsCaptcha('send', form) -> sendRegisterCode  mobile
 *   getSmsCaptcha('',     form) -> register          mobile, code, password, tMobile
 *   forgetPassword('send', form) -> sendResetCode    mobile
 *   forgetPassword('',     form) -> resetPassword    mobile, code, password, repassword
 *
 * Arguments travel as fields under their own names, in the order listed; an
 * overloaded kind ("save", "list", "code", …) travels as the field `type`.
 * A code request carries the mobile and nothing else of its form.
 *
 * Answer shapes (see User.ts): reply = the whole envelope; data = `data` on
 * code 0; sent = settles once the code went out; self = the service shows
 * the outcome.
 */
import type { OperationRow } from '../api/operation'
import type {
  CloudPointsQuery, GiveForm, GiveLoveForm, NewBankCard, RealNameForm, RepoForm, SalesmanForm,
} from './records'

export const NETWORK_FAIL_TEXT = '通信错误，请检查网络!'

/** One operation of the `users` module. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function users<A extends any[]>(op: string, fields?: (...args: A) => Record<string, unknown>, extra: Partial<OperationRow<A>> = {}): OperationRow<A> {
  return { endpoint: 'QV_URL', do: 'users', op, method: 'POST', fields, failText: NETWORK_FAIL_TEXT, ...extra }
}

/** Sign-in, registration and password reset. */
export const authRows = {
  fetchAgreement: users('fetchAgreement', () => ({}), { loading: false }),
  // The sign-in button shows its own progress, so the toast before an automatic sign-in stays up.
  login: users('login', (type: string, mobile: string, password: string) => ({ type, mobile, password }), { loading: false }),
  sendRegisterCode: users('sendRegisterCode', (mobile: string) => ({ mobile })),
  register: users('register', (mobile: string, code: string, password: string, tMobile: string) => ({ mobile, code, password, tMobile })),
  sendResetCode: users('sendResetCode', (mobile: string) => ({ mobile })),
  resetPassword: users('resetPassword', (mobile: string, code: string, password: string, repassword: string) => ({
    mobile, code, password, repassword,
  })),
  getMobile: users('getMobile', (uid: string | number) => ({ uid }), { loading: false }),
  checkMobile: users('checkMobile', (mobile: string) => ({ mobile })),
}

type Page = number

/** The signed-in member's own account. */
export const userRows = {
  getPrice: users('getPrice'),
  getArea: users('getArea'),
  saveArea: users('saveArea', (province: string, city: string, district: string) => ({ province, city, district })),
  giveSure: users('giveSure', (uid: string | number) => ({ uid })),
  saveAvatar: users('saveAvatar', (type?: 'save', avatar?: string) => ({ type, avatar })),
  getRealName: users('getRealName', (form?: RealNameForm, type?: 1) =>
    form ? { type, identity0: form.identity0, identity1: form.identity1, identity2: form.identity2, realname: form.realname, idcard: form.idcard } : {}),
  getCaptcha: users('getCaptcha', (oldpsd: string, newpsd: string, respsd: string, type: number | string) => ({ oldpsd, newpsd, respsd, type })),
  changeLoginPsd: users('changeLoginPsd', (oldpsd: string, code: string, newpsd: string, respsd: string) => ({ oldpsd, code, newpsd, respsd })),
  changePayPsd: users('changePayPsd', (oldpsd: string, code: string, newpsd: string, respsd: string) => ({ oldpsd, code, newpsd, respsd })),
  resetPwd: users('resetPwd', (newpsd: string, respsd: string) => ({ newpsd, respsd })),
  resetPayPsd: users('resetPayPsd', (newpsd: string, respsd: string, code: string) => ({ newpsd, respsd, code })),
  saveMobile: users('saveMobile', (type: 'code' | 'save', change?: { nMobile: string; code: string }) => ({
    type, nMobile: change?.nMobile, code: change?.code,
  })),
  helpInfo: users('helpInfo', (id: string | number) => ({ id })),
  useHelp: users('useHelp'),

  getLove: users('getLove', (role: number | string) => ({ role })),
  subsidyInfo: users('subsidyInfo', (types: number | string) => ({ types })),
  myBean: users('myBean', (role: number | string) => ({ role })),
  recommendBean: users('recommendBean', (type: number | string, role: number | string, page: Page) => ({ type, role, page })),
  getExcitation: users('getExcitation'),
  getRebate: users('getRebate', (kind: string, page: Page) => ({ kind, page })),
  loveInfo: users('loveInfo', (role: number | string, tab: number | string, page: Page) => ({ role, tab, page })),
  frozenBean: users('frozenBean', (page: Page) => ({ page })),
  getDisGoods: users('getDisGoods', (page: Page) => ({ page })),
  shareRebate: users('shareRebate', (page: Page) => ({ page })),
  shareList: users('shareList', (month: string | number, page: Page) => ({ month, page })),
  getCloudPoints: users('getCloudPoints', (query: CloudPointsQuery) => ({ ...query })),

  getGive: users('getGive', (type?: 'type', form?: GiveForm, kind?: string) =>
    form ? { type, userId: form.userId, giveBeanNum: form.giveBeanNum, payPassword: form.payPassword, giveTypes: form.giveTypes, kind } : {}),
  getGiveLove: users('getGiveLove', (type: 'get' | 'save', role: number | string, percent: number | string, form?: GiveLoveForm) => ({
    type, role, percent, giveUid: form?.giveUid, price: form?.price, password: form?.password,
  })),
  giveList: users('giveList', (tab: number | string, kind: string, page: Page) => ({ tab, kind, page })),
  getRepo: users('getRepo', (type?: 'code' | 'type', form?: RepoForm, account?: string, code?: string) =>
    type ? { type, bean: form?.bean, password: form?.password, account, code } : {}),
  withdrawGoods: users('withdrawGoods', (type?: 'code' | 'type', form?: RepoForm, account?: string, code?: string) =>
    type ? { type, bean: form?.bean, password: form?.password, account, code } : {}),
  // read again behind the add-card toast, so it shows no spinner that would hide it
  bankList: users('bankList', undefined, { loading: false }),
  bankSelect: users('bankSelect', (id: string | number) => ({ id })),
  bankDelete: users('bankDelete', (id: string | number) => ({ id })),
  bankCode: users('bankCode'),
  bankSave: users('bankSave', (card: NewBankCard) => ({
    userName: card.userName, bankName: card.bankName, idCard: card.idCard, bankBranch: card.bankBranch, bankCard: card.bankCard, code: card.code,
  })),
  getRepoList: users('getRepoList', (kind: string | undefined, tab: number | string, page: Page) => ({ kind, tab, page })),
  getRepoInfo: users('getRepoInfo', (id: string | number, kind?: string) => ({ id, kind })),
  recomCode: users('recomCode'),
  recommendList: users('recommendList', (page: Page) => ({ page })),

  manageTurnover: users('manageTurnover', (types: number | string, page: Page) => ({ types, page })),
  getSalesShop: users('getSalesShop', (tab: number | undefined, page: Page) => ({ tab, page })),
  getCityShopList: users('getCityShopList', (type: 'list' | 'save' | 'refuse', value: number | string) =>
    type === 'list' ? { type, tab: value } : { type, id: value }),
  addSalesman: users('addSalesman', (form: SalesmanForm) => ({
    username: form.username, mobile: form.mobile, password: form.password, percent: form.percent,
  })),
  getSalesmanList: users('getSalesmanList', (page: Page) => ({ page })),
}
