/*
 * Turns a picture kind and a file name into SVG text, using catalogue data and the fixed tables
 * below. `drawPicture` splits the name into an id and a variant and picks a builder: a product
 * drawing, a square badge or a wide banner. Null means no such picture; the route here makes it a
 * 404, and the base64 route of the goods API calls the same function. Colours are derived from
 * ids, so an address keeps its look as long as the tables and catalogue stay the same.
 */
import type { FastifyInstance } from 'fastify'
import { brands, categoryKind, categoryTree, pictureOf, shops, type PictureKind } from '../db/catalog'
import { cycle } from '../lists'

// The storefront's pictures, drawn as small SVGs: nothing is fetched or stored.
const W = 400

/**
 * Picked by position through `tint`, so reordering or resizing the list recolours existing
 * pictures. `tint` brings the index into 1 to 15 before `cycle` sees it: -3 becomes -3 + 8 = 5,
 * and 10 becomes 2 + 8 = 10.
 */
const palette = ['#2F6BFF', '#FF7A2F', '#15A37F', '#7A4DFF', '#E8414B', '#0E9BD8', '#D9A21B', '#3B4A6B']
// negative numbers wrap too
const tint = (i: number) => cycle(palette, (i % palette.length) + palette.length)

/**
 * Replaces the five characters that matter in markup by numeric references, "<" becoming "&#60;".
 * It works in a single pass, so the "&" it writes is not escaped again. Catalogue text must go
 * through it before entering a `<text>` element.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The viewBox equals the pixel size, so builders place things directly in pixels of the picture
 * they ask for.
 */
function svg(body: string, w = W, h = W): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`
}

/**
 * A complete attribute to paste into a text tag. Family names are in single quotes because the
 * attribute itself uses double ones.
 */
const font = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

// Each kind a few flat shapes in a 400 box, drawn in the colour c.
const shapes: Record<PictureKind, (c: string) => string> = {
  // The Record type demands a drawing for each PictureKind, which lets callers index the table
  // without a check; a new kind won't compile until it is drawn. Entries bring no background, and
  // `c` goes in unescaped, so pass it palette colours, as both callers do.
  laptop: (c) => `<rect x="90" y="110" width="220" height="140" rx="10" fill="#263042"/><rect x="102" y="122" width="196" height="116" fill="${c}" opacity=".85"/><path d="M60 262h280l-18 26H78z" fill="#9AA3B5"/>`,
  desktop: (c) => `<rect x="80" y="100" width="190" height="130" rx="8" fill="#263042"/><rect x="92" y="112" width="166" height="106" fill="${c}" opacity=".85"/><rect x="160" y="230" width="30" height="36" fill="#9AA3B5"/><rect x="125" y="266" width="100" height="10" rx="5" fill="#9AA3B5"/><rect x="285" y="110" width="46" height="170" rx="6" fill="#3A4458"/><circle cx="308" cy="135" r="6" fill="${c}"/>`,
  tablet: (c) => `<rect x="120" y="80" width="160" height="230" rx="18" fill="#263042"/><rect x="132" y="96" width="136" height="196" rx="6" fill="${c}" opacity=".85"/>`,
  ssd: (c) => `<rect x="70" y="160" width="260" height="70" rx="6" fill="#263042"/><rect x="100" y="172" width="80" height="46" rx="3" fill="${c}"/><rect x="195" y="178" width="40" height="34" fill="#5A6478"/><rect x="246" y="178" width="40" height="34" fill="#5A6478"/><rect x="312" y="178" width="14" height="34" fill="#D9A21B"/>`,
  memory: (c) => `<rect x="60" y="150" width="280" height="80" rx="4" fill="${c}"/><g fill="#263042">${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${78 + i * 42}" y="162" width="30" height="40"/>`).join('')}</g><rect x="60" y="230" width="280" height="14" fill="#D9A21B"/>`,
  hdd: (c) => `<rect x="110" y="90" width="180" height="230" rx="20" fill="${c}"/><rect x="130" y="110" width="140" height="190" rx="12" fill="#263042" opacity=".25"/><circle cx="200" cy="280" r="6" fill="#fff"/>`,
  usb: (c) => `<rect x="150" y="140" width="100" height="160" rx="14" fill="${c}"/><rect x="170" y="90" width="60" height="56" fill="#C9CED8"/><rect x="182" y="104" width="12" height="12" fill="#263042"/><rect x="206" y="104" width="12" height="12" fill="#263042"/>`,
  monitor: (c) => `<rect x="60" y="90" width="280" height="170" rx="8" fill="#263042"/><rect x="72" y="102" width="256" height="146" fill="${c}" opacity=".85"/><rect x="186" y="260" width="28" height="36" fill="#9AA3B5"/><rect x="140" y="296" width="120" height="10" rx="5" fill="#9AA3B5"/>`,
  // Three rows of ten keys, 28 apart: the last key starts at 64 + 9 * 28 = 316 and ends at 338,
  // inside the case, which ends at 350.
  keyboard: (c) => `<rect x="50" y="150" width="300" height="110" rx="12" fill="#263042"/><g fill="${c}">${[0, 1, 2].map((r) => [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((k) => `<rect x="${64 + k * 28}" y="${164 + r * 28}" width="22" height="22" rx="3"/>`).join('')).join('')}</g>`,
  mouse: (c) => `<rect x="140" y="100" width="120" height="200" rx="60" fill="${c}"/><path d="M200 100v70" stroke="#263042" stroke-width="6"/><rect x="193" y="125" width="14" height="28" rx="7" fill="#263042"/>`,
  headset: (c) => `<path d="M110 230v-40a90 90 0 0 1 180 0v40" fill="none" stroke="#263042" stroke-width="18"/><rect x="90" y="210" width="50" height="90" rx="20" fill="${c}"/><rect x="260" y="210" width="50" height="90" rx="20" fill="${c}"/>`,
  speaker: (c) => `<rect x="90" y="110" width="90" height="190" rx="10" fill="#7A5A3A"/><rect x="220" y="110" width="90" height="190" rx="10" fill="#7A5A3A"/><circle cx="135" cy="240" r="30" fill="#263042"/><circle cx="265" cy="240" r="30" fill="#263042"/><circle cx="135" cy="155" r="14" fill="${c}"/><circle cx="265" cy="155" r="14" fill="${c}"/>`,
  camera: (c) => `<rect x="110" y="140" width="180" height="90" rx="40" fill="#263042"/><circle cx="200" cy="185" r="30" fill="${c}"/><circle cx="200" cy="185" r="12" fill="#263042"/><path d="M170 230l-20 60h100l-20-60" fill="#9AA3B5"/>`,
  router: (c) => `<rect x="70" y="200" width="260" height="70" rx="14" fill="${c}"/><g stroke="#263042" stroke-width="10" stroke-linecap="round"><path d="M110 200l-20-100"/><path d="M170 200l-6-110"/><path d="M230 200l6-110"/><path d="M290 200l20-100"/></g><g fill="#fff">${[0, 1, 2, 3].map((i) => `<circle cx="${120 + i * 40}" cy="235" r="6"/>`).join('')}</g>`,
  // Twelve ports 24 apart, each with a light below it; the lights use the same step, so both lists
  // must change together.
  switch: (c) => `<rect x="40" y="170" width="320" height="70" rx="6" fill="#263042"/><g fill="${c}">${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => `<rect x="${56 + i * 24}" y="190" width="18" height="14"/>`).join('')}</g><g fill="#15D38F">${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => `<rect x="${58 + i * 24}" y="214" width="6" height="6"/>`).join('')}</g>`,
  cable: (c) => `<path d="M90 120c160 0 60 160 220 160" fill="none" stroke="${c}" stroke-width="16" stroke-linecap="round"/><rect x="60" y="100" width="44" height="40" rx="4" fill="#C9CED8"/><rect x="296" y="260" width="44" height="40" rx="4" fill="#C9CED8"/>`,
  wifi: (c) => `<g fill="none" stroke="${c}" stroke-width="18" stroke-linecap="round"><path d="M110 190a130 130 0 0 1 180 0"/><path d="M145 225a80 80 0 0 1 110 0"/></g><circle cx="200" cy="265" r="16" fill="${c}"/><rect x="160" y="300" width="80" height="30" rx="6" fill="#263042"/>`,
  printer: (c) => `<rect x="120" y="90" width="160" height="70" fill="#fff" stroke="#C9CED8" stroke-width="4"/><rect x="70" y="150" width="260" height="110" rx="12" fill="${c}"/><rect x="120" y="240" width="160" height="70" fill="#fff" stroke="#C9CED8" stroke-width="4"/><circle cx="300" cy="180" r="8" fill="#fff"/>`,
  ink: (c) => `<rect x="80" y="160" width="240" height="80" rx="16" fill="#263042"/><rect x="100" y="176" width="150" height="48" rx="6" fill="${c}"/><circle cx="285" cy="200" r="16" fill="#5A6478"/>`,
  projector: (c) => `<rect x="70" y="170" width="260" height="100" rx="20" fill="${c}"/><circle cx="140" cy="220" r="34" fill="#263042"/><circle cx="140" cy="220" r="16" fill="#9AD0FF"/><rect x="220" y="200" width="80" height="10" rx="5" fill="#fff" opacity=".7"/><rect x="220" y="225" width="60" height="10" rx="5" fill="#fff" opacity=".7"/>`,
  ups: (c) => `<rect x="130" y="80" width="140" height="240" rx="12" fill="#263042"/><rect x="150" y="110" width="100" height="40" rx="4" fill="${c}"/><circle cx="200" cy="200" r="22" fill="none" stroke="${c}" stroke-width="8"/><path d="M200 172v24" stroke="${c}" stroke-width="8"/>`,
  server: (c) => `${[0, 1, 2].map((i) => `<rect x="70" y="${110 + i * 64}" width="260" height="52" rx="6" fill="#263042"/><rect x="90" y="${128 + i * 64}" width="120" height="14" rx="3" fill="${c}"/><circle cx="300" cy="${136 + i * 64}" r="7" fill="#15D38F"/>`).join('')}`,
  // Even slots take the colour, odd ones a dark grey. The sixth ends at 80 + 5 * 42 + 30 = 320,
  // within the frame's lower edge at 340.
  rack: (c) => `<rect x="120" y="60" width="160" height="280" rx="8" fill="#263042"/>${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="136" y="${80 + i * 42}" width="128" height="30" rx="3" fill="${i % 2 ? '#3A4458' : c}"/>`).join('')}`,
}

function goodsSvg(goodsId: number, n: number): string | null {
  const pic = pictureOf(goodsId)
  if (!pic) return null
  // Adding the variant shifts the colour, so the pictures of one goods differ: goods 3 uses tints
  // 3, 4 and 5.
  const c = tint(goodsId + n)
  const bg = cycle(['#F4F6FA', '#FFF6EE', '#EEF7F3'], n)
  // Variant 1 alone is tilted, 8 degrees anticlockwise about the centre of the box. The turn
  // applies to the product's group, so the label stays level.
  const turn = n === 1 ? ' transform="rotate(-8 200 200)"' : ''
  return svg(
    `<rect width="400" height="400" fill="${bg}"/><circle cx="330" cy="70" r="90" fill="${c}" opacity=".12"/>` +
      `<g${turn}>${shapes[pic.kind](c)}</g>` +
      `<text x="200" y="362" text-anchor="middle" font-size="30" fill="#3A4458" ${font}>${esc(pic.label)}</text>`,
  )
}

/**
 * Measures scale with `size`: at 200 the corner radius is 44, the letters are 84 high and the
 * baseline sits at 128. That baseline lies below the middle because SVG places text by its foot,
 * and centring it at 100 would make the letters ride high.
 */
function badge(text: string, color: string, size = 200): string {
  const r = size / 2
  return svg(
    `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${color}"/>` +
      `<text x="${r}" y="${r + size * 0.14}" text-anchor="middle" font-size="${size * 0.42}" fill="#fff" font-weight="700" ${font}>${esc(text)}</text>`,
    size,
    size,
  )
}

/**
 * The smaller of a height share and a width share sets the text size, so a title doesn't outgrow a
 * narrow picture: 750 by 320 gives min(54.4, 75) = 54.4, and 360 by 400 gives min(68, 36) = 36.
 * The gradient id "g" is the same in each picture, which would clash if several were inlined into
 * one page.
 */
function wide(title: string, sub: string, color: string, w: number, h: number, n: number): string {
  return svg(
    `<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${tint(n + 3)}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.85}" cy="${h * 0.3}" r="${h * 0.55}" fill="#fff" opacity=".12"/>` +
      `<circle cx="${w * 0.72}" cy="${h * 0.95}" r="${h * 0.35}" fill="#fff" opacity=".1"/>` +
      `<text x="${w * 0.07}" y="${h * 0.46}" font-size="${Math.min(h * 0.17, w * 0.1)}" font-weight="700" fill="#fff" ${font}>${esc(title)}</text>` +
      `<text x="${w * 0.07}" y="${h * 0.68}" font-size="${Math.min(h * 0.09, w * 0.055)}" fill="#fff" opacity=".9" ${font}>${esc(sub)}</text>`,
    w,
    h,
  )
}

/**
 * The position is the address: "banner/1.svg" draws the first entry. Add new ones at the end, or
 * existing addresses change their picture.
 */
const banners: [string, string][] = [
  ['澜启 S14 新品上市', '轻薄高刷 · 企业采购享专属价'],
  ['电脑配件 焕新季', '固态硬盘、内存、显示器低至8折'],
  ['固态硬盘 速度翻倍', '搜索热词，一键直达'],
  ['领券中心', '满千减百 · 企业采购更划算'],
]
/**
 * Title, subtitle, width and height; ids count from 1 here as well.
 */
const floorPictures: [string, string, number, number][] = [
  ['整机采购节', '笔记本 · 台式机 · 平板 一站购齐', 750, 240],
  ['显示器专场', '办公护眼 · 电竞高刷', 360, 400],
  ['键鼠外设', '办公静音好物', 360, 190],
  ['团购活动', '多人成团更优惠', 360, 190],
  ['企业组网', '路由交换方案', 360, 200],
  ['存储升级', '固态硬盘专区', 360, 200],
]
const menuIcons = ['秒', '团', '积', '拼', '券', '搜', '播', '本', '盘', '印', '网']

function categoryNames(): Map<number, string> {
  const out = new Map<number, string>()
  const walk = (nodes: typeof categoryTree) =>
    nodes.forEach(([id, name, children]) => {
      // Parents and children of whatever depth land in one flat map, so a lookup needs just the
      // id. Should an id occur twice, the later name wins.
      out.set(id, name)
      if (children) walk(children)
    })
  walk(categoryTree)
  return out
}
/**
 * Built once when the module loads; later changes to the tree don't show up in it.
 */
const categories = categoryNames()

/** The SVG text of a storefront picture address ("/images/goods/3-0.svg"), or null when there is none. */
export function drawPicture(kind: string, name: string): string | null {
  // Up to five digits for the id and one optional digit for the variant: "3-1.svg" gives 3 and 1,
  // "3.svg" gives 3 and 0, and "3-12.svg" is turned down.
  const m = /^(\d{1,5})(?:-(\d))?\.svg$/.exec(name)
  if (!m) return null
  const id = Number(m[1])
  const n = Number(m[2] ?? 0)
  switch (kind) {
    case 'goods':
      // Variants 0 to 2 exist, matching the three backgrounds in `goodsSvg`. Other kinds ignore
      // the variant, so "shop/5-7.svg" draws the same as "shop/5.svg".
      return n <= 2 ? goodsSvg(id, n) : null
    case 'shop': {
      // Id 0 has a fixed badge and is answered before the shop list is searched.
      if (id === 0) return badge('C', '#FA3534')
      const s = shops.find((x) => x.shop_id === id)
      return s ? badge(s.shop_name.slice(0, 2), s.color) : null
    }
    case 'brand': {
      const b = brands.find((x) => x.brand_id === id)
      return b ? badge(b.name, tint(id), 160) : null
    }
    case 'category': {
      // This `name` and the `kind` below hide the function's parameters inside the case: here they
      // mean the category's name and its product drawing.
      const name = categories.get(id)
      if (!name) return null
      const kind = categoryKind(id)
      // A category without a product drawing falls back to a badge with the first two characters
      // of its name.
      if (!kind) return badge(name.slice(0, 2), tint(id), 160)
      return svg(`<rect width="400" height="400" fill="#F4F6FA"/><circle cx="320" cy="80" r="90" fill="${tint(id)}" opacity=".15"/>${shapes[kind](tint(id))}`)
    }
    case 'menu': {
      // Ids count from 1; id 0 looks at index -1, finds undefined and ends as null, as it does for
      // the banner, floor and live tables.
      const icon = menuIcons[id - 1]
      return icon ? badge(icon, tint(id), 96) : null
    }
    case 'banner': {
      const b = banners[id - 1]
      return b ? wide(b[0], b[1], tint(id), 750, 320, id) : null
    }
    case 'floor': {
      const f = floorPictures[id - 1]
      // The gradient runs from tint(id + 1) to the tint(id + 3) that `wide` works out from its
      // last argument. Two steps apart in a palette of eight, the ends can't be the same colour.
      return f ? wide(f[0], f[1], tint(id + 1), f[2], f[3], id) : null
    }
    case 'live': {
      const title = ['新品发布', '选购指南', '开箱直播', '组网方案'][id - 1]
      // With the offset 4 the gradient starts one palette step after its end colour: live picture
      // 1 runs from tint 5 to tint 4. An offset of 3 would make both ends equal and the gradient
      // flat.
      return title ? wide(title, '直播间', tint(id + 4), 360, 480, id) : null
    }
    default:
      return null
  }
}

export default async function images(app: FastifyInstance) {
  app.get<{ Params: { kind: string; name: string } }>('/:kind/:name', async (req, reply) => {
    const body = drawPicture(req.params.kind, req.params.name)
    if (!body) return reply.code(404).send({ message: '图片不存在' })
    // Browsers and shared caches may keep the picture for a day, so a renamed shop or category can
    // show its old text that long.
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(body)
  })
}
