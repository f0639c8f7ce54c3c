/**
 * Build-time settings (Vite environment variables, see README):
 * - VITE_API_HOST: scheme and host of the platform's web host, e.g.
 *   "https://www.example.com"; empty means the page's own origin, so one build
 *   works behind the sandbox server or any proxy.
 * - VITE_MAP_KEY: the map provider's access key.
 * - VITE_TEST_SERVER: "1" switches the debug switch `isTestServer` on.
 * - VITE_HOT_UPDATE_KEY: Base64 of the DER (SPKI) form of the ECDSA P-256
 *   public key that signs hot-update manifests; empty turns hot update off.
 * - VITE_IOS_STORE_URL: the app's page in the iOS app store (the store-version
 *   check opens it when a newer version is offered).
 * - VITE_RECEIVING_ACCOUNT, VITE_RECEIVING_BANK, VITE_RECEIVING_HOLDER: the
 *   platform's bank account (number, bank and branch, holder) to which
 *   merchants transfer the platform's share of an offline order.
 */
const env = import.meta.env as Record<string, string | undefined>

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
}

export const settings = {
  apiHost: (env.VITE_API_HOST ?? '').replace(/\/+$/, '') || pageOrigin(),
  mapKey: env.VITE_MAP_KEY ?? '',
  testServer: env.VITE_TEST_SERVER === '1',
  hotUpdateKey: (env.VITE_HOT_UPDATE_KEY ?? '').trim(),
  iosStoreUrl: env.VITE_IOS_STORE_URL ?? '',
  receivingAccount: {
    number: env.VITE_RECEIVING_ACCOUNT ?? '',
    bank: env.VITE_RECEIVING_BANK ?? '',
    holder: env.VITE_RECEIVING_HOLDER ?? '',
  },
}
