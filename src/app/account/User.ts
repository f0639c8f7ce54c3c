/**
 * User: the signed-in member's own account (operations in operations.ts).
 *
 * Answer shapes:
 * - reply: settles with the whole envelope; the caller tests `code`;
 * - data: settles with `data` on code 0; any other code shows `msg` and never settles;
 * - sent: settles once the text-message code went out; a refusal shows `msg`
 *   and never settles, so no countdown starts;
 * - self: the service shows the outcome (the server's `msg`) and settles on
 *   success; a refusal shows `msg` and never settles;
 * - now: a plain value at once, without a request.
 * A transport failure shows "通信错误，请检查网络!" and settles nothing.
 */
import { data, defineService, envelope, never, send, type OperationRow } from '../api/operation'
import { replyText, type ApiReply } from '../api/reply'
import { ENV } from '../env'
import { emptyUser, globalInfo, noticePoll } from '../globalInfo'
import { Message } from '../message'
import { Storage } from '../storage'
import { checkAuth } from './session'
import { userRows } from './operations'
import {
  readWalletFigures, type AreaRecord, type BankCards, type CloudPointsQuery, type GiveForm, type GiveLoveForm, type LedgerRow,
  type MemberBrief, type NewBankCard, type RealNameForm, type RepoForm, type SalesmanForm, type WalletFigures,
} from './records'

export const SELF_DONE_TEXT = '操作成功！'

function sent<A extends unknown[]>(row: OperationRow<A>): (...args: A) => Promise<void> {
  const run = data<unknown, A>(row)
  return async (...args: A) => {
    await run(...args)
  }
}

function self<A extends unknown[]>(row: OperationRow<A>): (...args: A) => Promise<void> {
  return async (...args: A) => {
    const reply = await send(row, args)
    const text = replyText(reply)
    if (reply.code === 0) {
      Message.show(text || SELF_DONE_TEXT)
      return
    }
    Message.show(text)
    return never<void>()
  }
}

/** The ledgers' list replies: `list` with the screen's side figures. */
export type ListReply<T = LedgerRow> = ApiReply<{ list?: T[]; [key: string]: unknown }>

export const useUser = defineService(() => {
  const r = userRows
  const getPrice = data<unknown>(r.getPrice)
  const avatarLoad = data<Record<string, unknown>>(r.saveAvatar)
  const avatarSave = self(r.saveAvatar)
  const realName = envelope<unknown, [RealNameForm?, 1?]>(r.getRealName)
  const saveMobile = envelope<unknown, ['code' | 'save', { nMobile: string; code: string }?]>(r.saveMobile)
  const giveLoad = data<Record<string, unknown>>(r.getGive)
  const giveSave = self(r.getGive)
  const giveLove = envelope<Record<string, unknown>, ['get' | 'save', number | string, number | string, GiveLoveForm?]>(r.getGiveLove)
  const repoLoad = data<Record<string, unknown>>(r.getRepo)
  const repoCode = sent(r.getRepo)
  const repoSave = self(r.getRepo)
  const withdrawLoad = data<Record<string, unknown>>(r.withdrawGoods)
  const withdrawCode = sent(r.withdrawGoods)
  const withdrawSave = self(r.withdrawGoods)
  const recommendBean = envelope<{ list?: LedgerRow[]; [key: string]: unknown }, [number | string, number | string, number]>(r.recommendBean)
  const rebate = envelope<LedgerRow[], [string, number]>(r.getRebate)
  const loveInfo = envelope<Record<string, unknown>, [number | string, number | string, number]>(r.loveInfo)
  const frozenBean = envelope<LedgerRow[], [number]>(r.frozenBean)
  const disGoods = envelope<Record<string, unknown>, [number]>(r.getDisGoods)
  const shareRebate = envelope<Record<string, unknown>, [number]>(r.shareRebate)
  const shareList = envelope<LedgerRow[], [string | number, number]>(r.shareList)
  const giveList = envelope<Record<string, unknown>, [number | string, string, number]>(r.giveList)
  const repoList = envelope<LedgerRow[], [string | undefined, number | string, number]>(r.getRepoList)
  const recommendList = envelope<LedgerRow[], [number]>(r.recommendList)
  const manageTurnover = envelope<LedgerRow[], [number | string, number]>(r.manageTurnover)
  const salesShop = envelope<{ countPrice?: unknown; list?: LedgerRow[] } | LedgerRow[], [number | undefined, number]>(r.getSalesShop)
  const salesmanList = envelope<LedgerRow[], [number]>(r.getSalesmanList)

  function saveAvatar(): Promise<Record<string, unknown>>
  function saveAvatar(type: 'save', avatar: string): Promise<void>
  function saveAvatar(type?: 'save', avatar?: string): Promise<unknown> {
    return type === 'save' ? avatarSave(type, avatar ?? '') : avatarLoad()
  }

  function getGive(): Promise<Record<string, unknown>>
  function getGive(type: 'type', form: GiveForm, kind: string): Promise<void>
  function getGive(type?: 'type', form?: GiveForm, kind?: string): Promise<unknown> {
    return type === 'type' && form ? giveSave(type, form, kind) : giveLoad()
  }

  type RepoCall = {
    (): Promise<Record<string, unknown>>
    (type: 'code', form: RepoForm, account: string): Promise<void>
    (type: 'type', form: RepoForm, account: string, code: string): Promise<void>
  }
  const repoShapes = (
    load: () => Promise<Record<string, unknown>>,
    code: (type: 'code', form: RepoForm, account: string) => Promise<void>,
    save: (type: 'type', form: RepoForm, account: string, code: string) => Promise<void>,
  ): RepoCall =>
    ((type?: 'code' | 'type', form?: RepoForm, account?: string, smsCode?: string) => {
      if (type === 'code' && form) return code(type, form, account ?? '')
      if (type === 'type' && form) return save(type, form, account ?? '', smsCode ?? '')
      return load()
    }) as RepoCall

  return {
    /** The member id while a sign-in record with one is stored, else ''. Reads the store at every call. */
    checkAuth,

    /** Signs the member out on this device: the stored record goes, the notice poll stops. */
    logout(): void {
      Storage.remove('user')
      globalInfo.user = emptyUser()
      noticePoll.stop()
    },

    /** The balances and fees a cashier needs. */
    getPrice: async (): Promise<WalletFigures> => readWalletFigures(await getPrice()),
    getArea: envelope<AreaRecord>(r.getArea),
    saveArea: envelope<unknown, [string, string, string]>(r.saveArea),
    /** code 0: `mobile` and `realname` of the member with that id */
    giveSure: envelope<MemberBrief, [string | number]>(r.giveSure),

    /** Without arguments: the profile (its `avatar`); with "save": stores the bare Base64 JPEG text. */
    saveAvatar,
    /** Without arguments: 0 may fill in, 1 under review, 2 verified; with the form and 1: submits it. */
    getRealName: (form?: RealNameForm, submit?: 1) => (form ? realName(form, submit ?? 1) : realName()),
    /** Sends the code for a password change (type 1 sign-in, 2 pay password). */
    getCaptcha: sent<[string, string, string, number | string]>(r.getCaptcha),
    changeLoginPsd: self<[string, string, string, string]>(r.changeLoginPsd),
    changePayPsd: self<[string, string, string, string]>(r.changePayPsd),
    /** Sends the code for a pay-password reset. */
    resetPwd: sent<[string, string]>(r.resetPwd),
    resetPayPsd: self<[string, string, string]>(r.resetPayPsd),
    /** "code": sends a code for the mobile change; "save": changes it to `nMobile`. */
    saveMobile(type: 'code' | 'save', change?: { nMobile: string; code: string }) {
      return type === 'save' ? saveMobile(type, change) : saveMobile(type)
    },
    helpInfo: envelope<Record<string, unknown>, [string | number]>(r.helpInfo),
    useHelp: envelope<{ id: string | number; title: string }[]>(r.useHelp),
    /** The member's certificate picture ('') or the address to download it (1). */
    getEpSrc(uid: string | number, kind: '' | 1 | '1' = ''): string {
      const query = `uid=${encodeURIComponent(String(uid))}`
      return `${ENV.HOST}/certificate/ep.php?${query}${String(kind) === '1' ? '&download=1' : ''}`
    },

    getLove: data<Record<string, unknown>, [number | string]>(r.getLove),
    subsidyInfo: envelope<{ orderPrice?: unknown; beanNums?: unknown }, [number | string]>(r.subsidyInfo),
    myBean: data<Record<string, unknown>, [number | string]>(r.myBean),
    recommendBean: (type: number | string, role: number | string, page = 1) => recommendBean(type, role, page),
    /**
     * One accumulated ledger, its role bound once: the first load, the
     * refresh and every further page all send the same role, so a list never
     * mixes the rows of two roles.
     */
    recommendBeanPages: (type: number | string, role: number | string) => (page: number) => recommendBean(type, role, page),
    getExcitation: data<Record<string, unknown>>(r.getExcitation),
    getRebate: (kind: string, page = 1) => rebate(kind, page),
    loveInfo: (role: number | string, tab: number | string, page = 1) => loveInfo(role, tab, page),
    frozenBean: (page = 1) => frozenBean(page),
    getDisGoods: (page = 1) => disGoods(page),
    shareRebate: (page = 1) => shareRebate(page),
    shareList: (month: string | number, page = 1) => shareList(month, page),
    getCloudPoints: envelope<unknown, [CloudPointsQuery]>(r.getCloudPoints),

    /** Without arguments: the transfer data; with "type": transfers. */
    getGive,
    /** "get": what may be given; "save": gives it. */
    getGiveLove: (type: 'get' | 'save', role: number | string, percent: number | string, form?: GiveLoveForm) =>
      type === 'save' ? giveLove(type, role, percent, form) : giveLove(type, role, percent),
    giveList: (tab: number | string, kind: string, page = 1) => giveList(tab, kind, page),
    /** Without arguments: the buy-back data; "code": sends the code; "type": submits. */
    getRepo: repoShapes(repoLoad, repoCode, repoSave),
    /** The buy-back of the source-goods referral reward, in the shapes of `getRepo`. */
    withdrawGoods: repoShapes(withdrawLoad, withdrawCode, withdrawSave),
    /** The member's bank cards with the chosen one and the banks to choose from. */
    bankList: envelope<BankCards>(r.bankList),
    /** Makes a card the one that buy-backs pay to. */
    bankSelect: self<[string | number]>(r.bankSelect),
    /** code 0: the card is gone; else `msg`. */
    bankDelete: envelope<unknown, [string | number]>(r.bankDelete),
    /** Sends the code for adding a card to the account's mobile. */
    bankCode: sent(r.bankCode),
    /** Adds a card (with its code). */
    bankSave: self<[NewBankCard]>(r.bankSave),
    getRepoList: (kind: string | undefined, tab: number | string, page = 1) => repoList(kind, tab, page),
    getRepoInfo: envelope<Record<string, unknown>, [string | number, string?]>(r.getRepoInfo),
    recomCode: data<{ url?: string; message?: { title?: string; hint?: string } }>(r.recomCode),
    recommendList: (page = 1) => recommendList(page),

    manageTurnover: (types: number | string, page = 1) => manageTurnover(types, page),
    /**
     * The merchants brought in. With a tab (the merchant's referral turnover):
     * `countPrice` and `list`; without one (the salesman's own merchants): the
     * rows themselves. The page is 1 when omitted.
     */
    getSalesShop: (tab?: number, page = 1) => salesShop(tab, page),
    /** "list" with the tab: the applications; "save" or "refuse" with an application id. */
    getCityShopList: envelope<LedgerRow[] | '', ['list' | 'save' | 'refuse', number | string]>(r.getCityShopList),
    addSalesman: self<[SalesmanForm]>(r.addSalesman),
    getSalesmanList: (page = 1) => salesmanList(page),
  }
})

export type UserService = ReturnType<typeof useUser>
