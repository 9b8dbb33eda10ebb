import type { App } from 'vue'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/navigation'
import { showLoading } from '@/platform/feedback'
import { entryPage } from '@/pages'
import { systemState } from '@/platform/device'
import { IMSDK } from '@/im/client'
import { judgeLogin } from './login'
import { filters, type Filters } from './filters'
import { globalMixins } from './mixins'
import { $u, type U } from './u'

/** The style of the wide gradient buttons of the login and form pages. */
export const $loginBtnStyle = {
  background: 'linear-gradient(90deg, #FE7031 0%, #ED6B53 100%)',
  boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.1)',
  height: 'calc(88 * var(--rpx))',
  lineHeight: 'calc(88 * var(--rpx))',
  width: '100%',
}

/** Back for pages that draw their own bar: alone on the stack, it goes home. */
export function $customBack(): void {
  if (getCurrentPages().length <= 1) void switchTab('/' + entryPage)
  else void navigateBack()
}

/** A masked loading; the caller hides it. */
export function $showLoading(title?: unknown): void {
  showLoading(typeof title === 'string' && title ? title : '正在加载')
}

export function installMembers(app: App): void {
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  g.$loginBtnStyle = $loginBtnStyle
  g.$customBack = $customBack
  g.$showLoading = $showLoading
  g.judgeLogin = judgeLogin
  g.IMSDK = IMSDK
  Object.defineProperty(g, 'statusBar', { get: () => systemState.statusBarHeight, enumerable: true })
  g.$u = $u
  g.$filters = filters
  for (const mixin of globalMixins) app.mixin(mixin)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $loginBtnStyle: typeof $loginBtnStyle
    $customBack: typeof $customBack
    $showLoading: typeof $showLoading
    judgeLogin: typeof judgeLogin
    IMSDK: typeof IMSDK
    statusBar: typeof systemState.statusBarHeight
    $u: U
    $filters: Filters
  }
}
