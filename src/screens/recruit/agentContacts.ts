/** The people who take city agents on, shown on the apply-as-agent page. */
export const AGENT_CONTACTS: readonly { name: string; tel: string }[] = [
  { name: '招商部 王经理', tel: '0571-88886601' },
  { name: '招商部 陈经理', tel: '0571-88886602' },
  { name: '客服热线', tel: '400-820-6688' },
]
