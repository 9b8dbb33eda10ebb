// Records of the member's account safety.

/** Captcha and SMS scenes of the member's own security steps. */
export type SecurityScene = 'PAY_PASSWORD' | 'CHANGE_PASSWORD' | 'CHANGE_MOBILE' | 'BIND_MOBILE'

export type SocialProvider = 'weixin' | 'weibo' | 'qq' | 'alipay'

/** One social account the member can sign in with, bound or not. */
export interface SocialBinding {
  provider: SocialProvider
  /** the provider's name as shown */
  name: string
  bound: boolean
  /** the name of the bound social account, '' when unbound */
  nickname: string
}
