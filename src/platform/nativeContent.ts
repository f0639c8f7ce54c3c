/**
 * The plugins behind the installed app's hot-update store, loaded only when
 * the store is first used inside the installed app.
 */
import { WebView } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Preferences } from '@capacitor/preferences'
import type { NativeUpdateDeps } from './nativeUpdateStore'

const PENDING_KEY = 'hotUpdate.pending'

export function nativeContentDeps(): NativeUpdateDeps {
  return {
    files: {
      async write(path, base64) {
        await Filesystem.writeFile({ path, data: base64, directory: Directory.Data, recursive: true })
      },
      async removeFolder(path) {
        await Filesystem.rmdir({ path, directory: Directory.Data, recursive: true })
      },
      async absolutePath(path) {
        const { uri } = await Filesystem.getUri({ path, directory: Directory.Data })
        // the web view takes a plain file-system path
        return decodeURIComponent(uri.replace(/^file:\/\//, ''))
      },
    },
    webView: {
      getServerBasePath: async () => (await WebView.getServerBasePath()).path,
      setServerBasePath: (path) => WebView.setServerBasePath({ path }),
      persistServerBasePath: () => WebView.persistServerBasePath(),
    },
    pending: {
      get: async () => (await Preferences.get({ key: PENDING_KEY })).value,
      set: async (text) => {
        if (text === null) await Preferences.remove({ key: PENDING_KEY })
        else await Preferences.set({ key: PENDING_KEY, value: text })
      },
    },
  }
}

