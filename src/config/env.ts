// Server bases and app settings, fixed at build time. The demo build points every base at
// its own origin; a build for real servers sets them through VITE_* settings.
import { getStorage } from '@/platform/storage'

const v = import.meta.env

type Bases = { base: string; buyer: string; zhibo: string; sorvik: string }

const production: Bases = {
  base: v.VITE_BASE_API || '/base',
  buyer: v.VITE_BUYER_API || '/buyer',
  zhibo: v.VITE_ZHIBO_API || '/zhibo',
  sorvik: v.VITE_SORVIK_API || '/sorvik',
}
// Only chosen when env is exactly "deveploment" (the spelling the servers' tooling uses).
const development: Bases = { ...production }

export const env: string = v.VITE_APP_ENV || 'production'

export const api: Bases = env === 'deveploment' ? development : production

export const domain = { wap: v.VITE_WAP_DOMAIN || '' }

export const liveVideo = v.VITE_LIVE_VIDEO === 'true'

/** Writes that create a record send a request key header; "false" for servers that do not allow it. */
export const requestKeys = v.VITE_REQUEST_KEYS !== 'false'

/** Id of the privacy-agreement article: 19 digits, so it stays text. */
export const privacyArticleId: string = v.VITE_PRIVACY_ARTICLE_ID || '2026122600000000001'

/** The agreements of the administrator's real-name certification; 19-digit ids, kept as text. */
export const realNameNoticeArticleId: string = v.VITE_REAL_NAME_NOTICE_ARTICLE_ID || '2026122600000000011'
export const certificateAgreementArticleId: string = v.VITE_CERTIFICATE_AGREEMENT_ARTICLE_ID || '2026122600000000012'

export const im = {
  /** "local": the demo mall's IM service; "vendor": the IM vendor's service through its SDK */
  sdk: v.VITE_IM_SDK === 'vendor' ? 'vendor' : 'local',
  appKey: v.VITE_IM_APP_KEY || 'corvanta-demo',
  /** the IM service's image host: team avatars there get a thumbnail */
  imageHost: v.VITE_IM_IMAGE_HOST || '',
  /** WebSocket address of the IM service; empty means the app's own origin */
  socket: v.VITE_IM_SOCKET || '',
  assets: v.VITE_IM_ASSETS || '/webdoc/h5',
  emoji: v.VITE_IM_EMOJI || '/webdoc/h5/emoji',
}

export const app = { appid: 'corvanta', version: '1.0.0', versionCode: 1, name: 'Corvanta' }

/**
 * Request, socket, upload and download time-outs. A test run may shorten it through the storage
 * entry "requestTimeout" (ms, at least 500) so that its time-out faults end soon; it never grows.
 */
export const timeout = shortened(60000)

function shortened(limit: number): number {
  const wanted = Number(getStorage('requestTimeout'))
  return Number.isFinite(wanted) && wanted >= 500 && wanted < limit ? wanted : limit
}
