// The share poster: picture, name, price, promotion label and the link's QR code on one canvas.
import { unitPrice } from '@/base/filters'
import { drawQr } from './qr'

export interface PosterData {
  title: string
  image: string
  /** drawn when the picture's data address cannot be read (a same-origin address) */
  fallbackImage?: string
  price: number
  /** the promotion's label, "" for none */
  label: string
  link: string
  siteName: string
}

const POSTER_W = 600
const POSTER_H = 900

// The mall's own pictures are SVG; their Base64 text comes under a fixed JPEG prefix.
function drawableAddress(src: string): string {
  const m = /^data:image\/jpe?g;base64,(PHN2Zy|PD94bWw)/.exec(src)
  return m ? 'data:image/svg+xml;base64,' + src.slice(src.indexOf(',') + 1) : src
}

function loadImage(src: string | undefined): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src || src === 'data:image/jpg;base64,') return resolve(null)
    src = drawableAddress(src)
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/** Breaks text into at most `lines` lines that fit `width`. */
function wrapText(measure: (s: string) => number, text: string, width: number, lines: number): string[] {
  const out: string[] = []
  let line = ''
  for (const ch of text) {
    if (measure(line + ch) > width) {
      out.push(line)
      line = ch
      if (out.length === lines) break
    } else line += ch
  }
  if (out.length < lines && line) out.push(line)
  if (out.length === lines && out.join('').length < text.length) {
    let last = out[lines - 1]
    while (last && measure(last + '…') > width) last = last.slice(0, -1)
    out[lines - 1] = last + '…'
  }
  return out
}

export async function drawPoster(canvas: HTMLCanvasElement, d: PosterData): Promise<void> {
  canvas.width = POSTER_W
  canvas.height = POSTER_H
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, POSTER_W, POSTER_H)
  const img = (await loadImage(d.image)) ?? (await loadImage(d.fallbackImage))
  const pic = { x: 30, y: 30, s: 540 }
  if (img) {
    // fill the square, cropping the longer side
    const side = Math.min(img.width, img.height)
    ctx.drawImage(img, (img.width - side) / 2, (img.height - side) / 2, side, side, pic.x, pic.y, pic.s, pic.s)
  } else {
    ctx.fillStyle = '#f2f3f5'
    ctx.fillRect(pic.x, pic.y, pic.s, pic.s)
  }
  const font = '"Noto Sans CJK SC", "PingFang SC", sans-serif'
  let y = pic.y + pic.s + 60
  ctx.fillStyle = '#FE5A2B'
  ctx.font = `bold 44px ${font}`
  const price = unitPrice(d.price, '￥')
  ctx.fillText(price, 30, y)
  if (d.label) {
    const px = 30 + ctx.measureText(price).width + 16
    ctx.font = `24px ${font}`
    const w = ctx.measureText(d.label).width + 20
    ctx.fillStyle = '#FE5A2B'
    ctx.fillRect(px, y - 30, w, 36)
    ctx.fillStyle = '#fff'
    ctx.fillText(d.label, px + 10, y - 4)
  }
  ctx.fillStyle = '#222'
  ctx.font = `28px ${font}`
  y += 20
  for (const line of wrapText((s) => ctx.measureText(s).width, d.title, 360, 3)) {
    y += 40
    ctx.fillText(line, 30, y)
  }
  drawQr(ctx, d.link, 430, POSTER_H - 220, 140)
  ctx.fillStyle = '#999'
  ctx.font = `20px ${font}`
  ctx.fillText('扫码查看商品', 440, POSTER_H - 46)
  ctx.fillText(d.siteName, 30, POSTER_H - 46)
}
