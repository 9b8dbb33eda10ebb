/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Props and bindings are bare objects and data is any, so this type names none of a component's
  // own props.
  const component: DefineComponent<object, object, any>
  export default component
}

// The settings a build reads (.env files or the environment); each is optional and text.
interface ImportMetaEnv {
  readonly VITE_APP_ENV?: string
  readonly VITE_BASE_API?: string
  readonly VITE_BUYER_API?: string
  readonly VITE_ZHIBO_API?: string
  readonly VITE_SORVIK_API?: string
  readonly VITE_WAP_DOMAIN?: string
  /**
   * Has to be exactly "true" to count; unset or "1" leaves the flag false.
   */
  readonly VITE_LIVE_VIDEO?: string
  /**
   * Works the other way round: only the exact text "false" turns it off.
   */
  readonly VITE_REQUEST_KEYS?: string
  readonly VITE_PRIVACY_ARTICLE_ID?: string
  readonly VITE_REAL_NAME_NOTICE_ARTICLE_ID?: string
  readonly VITE_CERTIFICATE_AGREEMENT_ARTICLE_ID?: string
  readonly VITE_IM_APP_KEY?: string
  readonly VITE_IM_SOCKET?: string
  readonly VITE_IM_ASSETS?: string
  readonly VITE_IM_EMOJI?: string
  readonly VITE_IM_SDK?: string
  readonly VITE_IM_IMAGE_HOST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
