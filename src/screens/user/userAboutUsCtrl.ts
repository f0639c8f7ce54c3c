import { computed, ref } from 'vue'
import { useSystem } from '@/app/System'
import { app } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { recordOf, text } from './values'

/** About: the server's version record, the installed version and the update check. */
export function userAboutUsCtrl() {
  const system = useSystem()
  const version = ref<Record<string, unknown>>({})
  let checking = false

  system.aboutUs(
    (reply) => {
      Message.hidden()
      if (reply.code === 0) version.value = recordOf(reply.data)
      else if (reply.code !== 403) Message.show(text(reply.msg) || null)
    },
    () => Message.show(),
  )

  /** The store check first; with no newer store version, the manual content check. */
  async function checkUpdate(): Promise<void> {
    // A newer store version never answers (its popup takes over), so no lasting lock here.
    if (checking) return
    checking = true
    const store = system.checkUpdate()
    setTimeout(() => (checking = false), 1500)
    await store
    await system.checkHotUpdate()
  }

  const view = computed(() => ({
    name: text(version.value.name) || 'Zelvani',
    latest: text(version.value[app.platform || 'version']),
    installed: app.curVersion,
    content: text(version.value.content),
  }))

  return { version, view, checkUpdate }
}
