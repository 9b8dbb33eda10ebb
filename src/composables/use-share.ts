// What both share popups do with a link: share it on a channel, copy it, report the outcome.
import { ref, watch } from 'vue'
import { setClipboard, shareTo, toast } from '@/platform'
import { appOrigin } from '@/platform/device'
import { domain } from '@/config/env'
import type { Id } from '@/api/types/common'
import type { Channel, ShareTarget } from '@/components/goods-share/share-rules'

/** The web site's base address: the configured one, else this app's own origin. */
export function siteBase(): string {
  return (domain.wap || appOrigin()).replace(/\/+$/, '')
}

interface ShareContent {
  title: string
  image: string
  href: string
  summary: string
}

function shareOn(target: ShareTarget, content: ShareContent, failText: (code: number) => string, done: () => void): Promise<boolean> {
  return shareTo({
    ...target,
    title: content.title,
    imageUrl: content.image,
    href: content.href,
    summary: content.summary,
    // where the platform could not share, only the link was copied: say that
    success: (how) => toast(how === 'copied' ? '已复制到剪贴板' : '分享成功'),
    fail: (e) => {
      const text = failText(e.errCode)
      if (text) toast(text)
    },
    complete: done,
  })
}

async function copyLink(href: string): Promise<void> {
  try {
    await setClipboard(href)
    toast('已复制到剪贴板')
  } catch {
    toast('复制失败，请稍后再试')
  }
}

/** What both share popups are given about the goods. */
export interface ShareGoodsProps {
  show?: boolean
  goods_id?: Id
  goods_name?: string
  goods_img?: string
  /** the thumbnail's address, drawn when goods_img cannot be */
  goods_thumbnail?: string
  goods_price?: number
}
export const shareGoodsDefaults = { show: false, goods_id: '', goods_name: '', goods_img: '', goods_thumbnail: '', goods_price: 0 } as const

export interface ShareSheetOptions {
  /** the `show` prop */
  show: () => boolean
  /** tells the parent the sheet opened or closed */
  close: (visible: boolean) => void
  /** what to ask for each time the sheet opens */
  onOpen: () => void
  href: () => string
  content: () => Omit<ShareContent, 'href'>
  target: (channel: Channel) => ShareTarget
  failText: (code: number) => string
}

/** The share sheet's state: it follows `show`, reports every change, and hands over to the poster. */
export function useShareSheet(o: ShareSheetOptions) {
  const visible = ref(false)
  const posterShow = ref(false)

  function setShow(v: boolean) {
    if (visible.value === v) return
    visible.value = v
    o.close(v)
  }

  watch(
    o.show,
    (v) => {
      visible.value = v
      if (v) o.onOpen()
    },
    { immediate: true },
  )

  function handleShare(channel: Channel) {
    void shareOn(o.target(channel), { ...o.content(), href: o.href() }, o.failText, () => setShow(false))
  }

  function handleCopy() {
    setShow(false)
    void copyLink(o.href())
  }

  function handlePoster() {
    setShow(false)
    posterShow.value = true
  }

  return { visible, posterShow, setShow, handleShare, handleCopy, handlePoster }
}
