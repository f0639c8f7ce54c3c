import { computed, ref, shallowRef } from 'vue'
import { useUser } from '@/app/account/User'
import { REFRESHED_TEXT, REFRESH_LIMIT_MS } from '@/app/listPaging'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { MEMBER_ROLE, ZERO, figure, recordOf, useRoleMenu, type Row } from './ledger'

export const MY_BEAN_TITLE = '会员积分'

interface Entry {
  label: string
  figure: string
  open: () => void
}

/**
 * The points overview: the head figures and the accumulated ledgers of the
 * current role, with the ways to transfer and to buy back. It only reads.
 */
export function userMyBeanCtrl() {
  const user = useUser()
  const record = shallowRef<Row | null>(null)
  const refreshing = ref(false)
  const menu = useRoleMenu(MY_BEAN_TITLE, (role) => {
    // Nothing of the role left shows under the new title while its figures come.
    record.value = null
    void load(role)
  })
  let seq = 0

  /** Resolves true once this role's figures are in; a refused answer never resolves (the service told the member). */
  async function load(role: number): Promise<boolean> {
    const mine = ++seq
    const data = await user.myBean(role)
    if (mine !== seq) return false
    record.value = recordOf(data)
    menu.take(record.value.info)
    return true
  }

  const point = (key: string, fallback = '') => figure(record.value?.[key], fallback)
  const memberRole = computed(() => menu.role.value === MEMBER_ROLE)

  const heads = computed(() =>
    memberRole.value
      ? [
          { label: '特别积分', figure: point('point2') },
          { label: '待回购特别积分', figure: point('point3') },
          { label: 'Morvat积分', figure: point('point1') },
        ]
      : [{ label: 'Morvat积分', figure: point('point1') }],
  )

  /** Only a member who runs a city operating centre has its ledger; an answer that does not say so hides it. */
  const runsCity = computed(() => {
    const city = recordOf(record.value?.userInfo).city
    return city !== undefined && city !== null && city !== '' && Number(city) !== 0
  })

  const entries = computed<Entry[]>(() => {
    const role = menu.role.value
    const all: (Entry & { shown: boolean })[] = [
      { label: '累计激励积分', figure: point('point4', ZERO), shown: true, open: () => void go('user.totalBean', { type: 1, role }) },
      { label: '累计推荐积分', figure: point('point5', ZERO), shown: memberRole.value, open: () => void go('user.totalBean', { type: 2 }) },
      { label: '累计城市运营中心积分', figure: point('point6', ZERO), shown: runsCity.value, open: () => void go('user.totalBean', { type: 4 }) },
      { label: '累计回购积分', figure: point('point8', ZERO), shown: true, open: () => void go('user.repoList', { type: 2 }) },
      { label: '累计获赠积分', figure: point('point9', ZERO), shown: true, open: () => void go('user.giveList', { type: 2, types: 'point' }) },
      { label: '累计转赠积分', figure: point('point10', ZERO), shown: true, open: () => void go('user.giveList', { type: 1, types: 'point' }) },
      { label: '累计特别积分分配', figure: point('point3', ZERO), shown: memberRole.value, open: () => void go('user.totalBean', { type: 5 }) },
      { label: '推荐源头商品奖励', figure: point('point11', ZERO), shown: true, open: () => void go('user.reReward') },
    ]
    return all.filter((entry) => entry.shown).map(({ label, figure, open }) => ({ label, figure, open }))
  })

  async function refresh() {
    const role = menu.role.value
    // A reload that is refused or never answered lets go of the refresher all the same.
    const release = setTimeout(() => (refreshing.value = false), REFRESH_LIMIT_MS)
    if (await load(role)) Message.show(REFRESHED_TEXT, 1500)
    clearTimeout(release)
    refreshing.value = false
  }

  void load(MEMBER_ROLE)

  return {
    menu,
    record,
    heads,
    entries,
    refreshing,
    refresh,
    give: () => void go('user.give', { type: 'point' }),
    repo: () => void go('user.repo'),
  }
}
