/**
 * Members of the browser tests' own: each signs up through the sandbox, so
 * tests running side by side never share a cart or an order list.
 */
import type { APIRequestContext } from '@playwright/test'
import { expect } from './fixtures'

export const QV = 'capp/140/api.dhc'
export const PAY_PASSWORD = '666666'

export interface SignIn {
  uid: string
  mobile: string
  token: string
  record: string
}

export async function call(request: APIRequestContext, endpoint: string, fields: Record<string, string>, token = '') {
  const response = await request.post(`${endpoint}?do=${fields.do}`, { form: fields, headers: token ? { TOKEN: token } : {} })
  const reply = (await response.json()) as { code: number; msg: string; data: unknown }
  expect(reply.code, `${fields.op}: ${reply.msg}`).toBe(0)
  return reply.data
}

/** A member no earlier run has seen: signed up, signed in, with the pay password set. */
export async function freshMember(request: APIRequestContext): Promise<SignIn> {
  const mobile = `139${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 100)).padStart(2, '0')}`
  await call(request, QV, { do: 'users', op: 'sendRegisterCode', mobile })
  await call(request, QV, { do: 'users', op: 'register', mobile, code: '123456', password: '123456' })
  const user = (await call(request, QV, { do: 'users', op: 'login', mobile, password: '123456' })) as { uid: string; token: string }
  await call(request, QV, { do: 'users', op: 'getCaptcha', type: '2', oldpsd: '', newpsd: PAY_PASSWORD, respsd: PAY_PASSWORD }, user.token)
  await call(request, QV, { do: 'users', op: 'changePayPsd', code: '123456', oldpsd: '', newpsd: PAY_PASSWORD, respsd: PAY_PASSWORD }, user.token)
  return { uid: user.uid, mobile, token: user.token, record: JSON.stringify(user) }
}

