/** The checks that the password screens' code buttons and saves share. */
export const SHORT_PASSWORD = '请输入至少6位的密码'
export const PASSWORDS_DIFFER = '两次密码不一致'
export const BAD_CODE = '请输入正确的验证码'
export const MIN_PASSWORD = 6
export const MIN_CODE = 4

/** Every password at least 6 characters, and the new one typed twice alike; else the toast. */
export function passwordProblem(passwords: string[], fresh: string, repeat: string): string | null {
  if (passwords.some((p) => p.length < MIN_PASSWORD)) return SHORT_PASSWORD
  if (fresh !== repeat) return PASSWORDS_DIFFER
  return null
}
