/**
 * Records of the merchant application (`users` / `applyfor`), the
 * announcements (`article`), the member's questions (`Questions`) and the
 * small-points payment (`Xiaojifen`).
 */

export interface BusinessType {
  id: number | string
  title: string
}

/** The application form's data, when the member may apply (code 0). */
export interface ApplyFormData {
  category: BusinessType[]
  /** 1 when the member is already VIP */
  userType?: number | string
  /** above 0 when the member already had a shop */
  shopId?: number | string
  /** the ID-card number on record ('' when none) and the account mobile */
  user?: { idcard?: string; mobile?: string }
  /** why an earlier application was refused */
  refuseInfo?: string
  /** the merchant agreement, rich text */
  message?: string
}

/** The application form as its screen keeps it. */
export interface MerchantApplicationForm {
  /** the account name the verification code goes to */
  userName?: string
  shopName?: string
  shopPerUid?: string
  shopRealName?: string
  address?: string
  mobile?: string
  shopTime?: string
  shopDescrip?: string
  /** business type id */
  selecedType?: number | string
  selectedBili?: string
  idCard?: string
  businessCard?: string
  /** ID card front, data address */
  corrImg?: string
  /** ID card back, data address */
  falImg?: string
  businessImg?: string
  shopsImg?: string
  shopsPromiseImg?: string
  /** pinned position in the map provider's coordinates; 0 when not pinned */
  lng?: number | string
  lat?: number | string
  /** "1" online, "2" offline, "3" both */
  shopType?: string
  idCardImgC?: string
  warrantImg?: string
}

export type ApplyKind = 'code' | 'type'

/** An announcement: {id, title} in the list; title, createtime (display text) and content in detail. */
export interface ArticleItem {
  id?: number | string
  title: string
  createtime?: string
  content?: string
}

export type QuestionKind = 'order' | 'system' | 'other'

export interface QuestionPicture {
  /** a data address */
  src: string
}

export interface NewQuestion {
  type: QuestionKind | ''
  text: string
  imglist: QuestionPicture[]
}

export interface FollowUp {
  questionId?: number | string
  text: string
  imglist: QuestionPicture[]
}

export interface QuestionRow {
  id: number | string
  text: string
  /** display text */
  status: string
}

/** A picture tile's ready style record. */
export type PictureStyle = Record<string, string>

export interface QuestionThread {
  question: { id: number | string; text: string; images: PictureStyle[]; createtime: number | string }
  answerlist: { type: string; text: string; images: PictureStyle[]; createtime: number | string }[]
}

export interface SmallPointsInfo {
  shop: { logo?: string; title?: string; birthInfo?: string }
  user: Record<string, unknown>
}

export interface SmallPointsPayment {
  /** points */
  money: number
  payType: 'cloudPoint'
  payPassword: string
}
