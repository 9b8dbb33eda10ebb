// What both share popups do with a link: share it on a channel, copy it, report the outcome.
import { setClipboard, shareTo, toast } from '@/platform'
import { appOrigin } from '@/platform/device'
import { domain } from '@/config/env'
import type { ShareTarget } from './share-rules'

/** The web site's base address: the configured one, else this app's own origin. */
export function siteBase(): string {
  return (domain.wap || appOrigin()).replace(/\/+$/, '')
}

export interface ShareContent {
  title: string
  image: string
  href: string
  summary: string
}

export function shareOn(target: ShareTarget, content: ShareContent, failText: (code: number) => string, done: () => void): Promise<boolean> {
  return shareTo({
    ...target,
    title: content.title,
    imageUrl: content.image,
    href: content.href,
    summary: content.summary,
    success: () => toast('分享成功'),
    fail: (e) => {
      const text = failText(e.errCode)
      if (text) toast(text)
    },
    complete: done,
  })
}

export async function copyLink(href: string): Promise<void> {
  try {
    await setClipboard(href)
    toast('已复制到剪贴板')
  } catch {
    toast('复制失败，请稍后再试')
  }
}
