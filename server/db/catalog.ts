/*
 * The demo mall's storefront: a fixed, deterministic catalog.
 *
 * Shops (seller_id = shop_id): 1 澜启官方旗舰店, 2 朔风数码专营店, 3 铂川办公设备专营店,
 *   4 墨羽外设旗舰店, 5 禾芯存储旗舰店, 6 青穹网络设备专营店. Each has a logo and 2-3 shop categories
 *   (shop_cat_id = shop_id * 10 + n).
 * Brands 1-8: 澜启, 朔风, 铂川, 墨羽, 禾芯, 曜石, 青穹, 砺锋.
 * Categories: level 1 ids 1-6, level 2 ids 11-62 (parent = id / 10), level 3 ids 111-621
 *   (parent = id / 10). Goods hang on level 3; a search by any level finds the goods below it.
 *   Category 491 (网线与网卡: goods 27 and 44) is the one the payment-complete page recommends from.
 * Goods 1-48. SKU ids: goods N has SKUs N*100+1, N*100+2, ... A goods with one SKU has N*100+1.
 *   Several SKUs (with specification values): goods 1, 2, 3, 4, 5, 9, 13, 14, 15, 17, 21, 22, 25,
 *   26, 29, 37 (see `multiSku` below for the options).
 *   goods 47 is off the shelf (market_enable 0) and never listed; goods 48 has no stock.
 *   net_price (官旗价) is set on every third goods (3, 6, 9, ...), 0 elsewhere.
 *   min_quantity 5 on goods 34 (硒鼓) and 2 on goods 27 (网线).
 * Seckill slots every day at 0, 8, 10, 12, 14, 16, 18, 20, 22 o'clock (range_id 1-9); each slot has
 *   3 goods: slot k takes goods from `seckillPool` in turn (sku = the goods' first SKU).
 * Group buy (团购): goods 6, 11, 16, 20, 24, 31, 38, 42 in 3 categories.
 * Points goods (积分): goods 19, 23, 28, 33, 40, 44; goods 44 has enable_exchange 0.
 * Group purchase (拼团, pintuan_id 1, 2 people): goods 2 (sku 202), 7, 10, 18, 30, 36, 39, 45.
 * Live rooms 1-4 (we_chat_room_id 9001-9004) of shops 1, 2, 4, 6.
 * Pictures are drawn by server/routes/images.ts: /images/goods/{goods_id}-{n}.svg (n 0-2),
 *   /images/shop/{id}.svg, /images/category/{id}.svg, /images/brand/{id}.svg, /images/banner/{n}.svg,
 *   /images/menu/{n}.svg, /images/floor/{n}.svg, /images/live/{n}.svg.
 */
import type { Db } from './index'
import { Conditions, all, inList, likeOf, one, pageOf, type Page } from './query'
import { cycle } from '../lists'

/**
 * The month argument of Date.UTC counts from 0. Fixed timestamps instead of the current time keep
 * every seeding identical. T0 starts the group buy and 拼团 periods and is the base of the goods'
 * create_time; FAR ends both periods.
 */
const T0 = Date.UTC(2026, 0, 5, 1, 0, 0)
const FAR = Date.UTC(2036, 0, 1)

export const shops = [
  { shop_id: 1, shop_name: '澜启官方旗舰店', desc: '澜启品牌电脑整机官方直营', color: '#2F6BFF' },
  { shop_id: 2, shop_name: '朔风数码专营店', desc: '平板、显示器与数码周边', color: '#FF7A2F' },
  { shop_id: 3, shop_name: '铂川办公设备专营店', desc: '打印、投影与办公电源', color: '#15A37F' },
  { shop_id: 4, shop_name: '墨羽外设旗舰店', desc: '键盘、鼠标、耳机与摄像头', color: '#7A4DFF' },
  { shop_id: 5, shop_name: '禾芯存储旗舰店', desc: '固态硬盘、内存与移动存储', color: '#E8414B' },
  { shop_id: 6, shop_name: '青穹网络设备专营店', desc: '路由交换、服务器与机柜', color: '#0E9BD8' },
] as const

/**
 * Each entry is shop_cat_id, shop_id and name. The last digit of the id also becomes the sort
 * value, so 23 sorts third within shop 2.
 */
const shopCategories: [number, number, string][] = [
  [11, 1, '笔记本电脑'], [12, 1, '台式整机'],
  [21, 2, '平板电脑'], [22, 2, '显示器'], [23, 2, '数码周边'],
  [31, 3, '打印耗材'], [32, 3, '投影设备'], [33, 3, '电源'],
  [41, 4, '键盘鼠标'], [42, 4, '音频设备'], [43, 4, '视频会议'],
  [51, 5, '固态硬盘'], [52, 5, '内存与U盘'],
  [61, 6, '路由交换'], [62, 6, '服务器与机柜'],
]

export const brands = ['澜启', '朔风', '铂川', '墨羽', '禾芯', '曜石', '青穹', '砺锋'].map((name, i) => ({ brand_id: i + 1, name }))

/** [id, name, children] down to level 3. */
type Cat = [number, string, Cat[]?]
/**
 * Position among siblings becomes cat_order, so moving an entry changes the display order but not
 * its id. Goods rows refer to level-3 ids only.
 */
export const categoryTree: Cat[] = [
  [1, '电脑整机', [
    [11, '笔记本', [[111, '轻薄本'], [112, '游戏本'], [113, '商务本']]],
    [12, '台式机', [[121, '办公台式机'], [122, '一体机']]],
    [13, '平板电脑', [[131, '平板电脑']]],
  ]],
  [2, '电脑配件', [
    [21, '存储设备', [[211, '固态硬盘'], [212, '内存条'], [213, '移动硬盘'], [214, 'U盘']]],
    [22, '显示器', [[221, '办公显示器'], [222, '电竞显示器']]],
  ]],
  [3, '外设产品', [
    [31, '键鼠', [[311, '键盘'], [312, '鼠标'], [313, '键鼠套装']]],
    [32, '音频', [[321, '耳机'], [322, '音箱']]],
    [33, '视频', [[331, '网络摄像头']]],
  ]],
  [4, '网络设备', [
    [41, '路由交换', [[411, '路由器'], [412, '交换机']]],
    // 491 is the category the payment-complete page recommends from
    [49, '网络配件', [[491, '网线与网卡']]],
  ]],
  [5, '办公设备', [
    [51, '打印设备', [[511, '激光打印机'], [512, '喷墨打印机'], [513, '硒鼓墨盒']]],
    [52, '投影设备', [[521, '投影仪']]],
    [53, '电源设备', [[531, 'UPS电源']]],
  ]],
  [6, '服务器', [
    [61, '服务器整机', [[611, '机架服务器'], [612, '塔式服务器']]],
    [62, '机房配套', [[621, '网络机柜']]],
  ]],
]

/** The picture kinds the image route can draw. */
export type PictureKind =
  | 'laptop' | 'desktop' | 'tablet' | 'ssd' | 'memory' | 'hdd' | 'usb' | 'monitor' | 'keyboard' | 'mouse'
  | 'headset' | 'speaker' | 'camera' | 'router' | 'switch' | 'cable' | 'wifi' | 'printer' | 'ink'
  | 'projector' | 'ups' | 'server' | 'rack'

// [name, level-3 category, brand, shop, shop category, price, picture kind]
type GoodsRow = [string, number, number, number, number, number, PictureKind]
/**
 * A row has no id of its own: its position plus one is the goods id. Append new rows at the end,
 * because inserting one in the middle renumbers the goods after it and shifts what multiSku, the
 * promotion lists, the live rooms, the menus and the home floors point to.
 */
const goodsRows: GoodsRow[] = [
  /* 1 */ ['澜启 S14 轻薄笔记本电脑 14英寸 八核 2.8K高刷屏', 111, 1, 1, 11, 4999, 'laptop'],
  /* 2 */ ['澜启 S16 Pro 轻薄笔记本 16英寸 32G内存 长续航', 111, 1, 1, 11, 6999, 'laptop'],
  /* 3 */ ['澜启 G7 游戏本 16英寸 独立显卡 240Hz电竞屏', 112, 1, 1, 11, 8499, 'laptop'],
  /* 4 */ ['澜启 B14 商务笔记本 指纹识别 防窥屏', 113, 1, 1, 11, 5699, 'laptop'],
  /* 5 */ ['曜石 X15 商务本 15.6英寸 军规品质 三年上门', 113, 6, 2, 23, 4599, 'laptop'],
  /* 6 */ ['澜启 D5 办公台式机 十二核 16G 512G固态 含键鼠', 121, 1, 1, 12, 3899, 'desktop'],
  /* 7 */ ['曜石 M27 一体机电脑 27英寸 2K屏 摄像头内置', 122, 6, 1, 12, 5299, 'desktop'],
  /* 8 */ ['澜启 Mini 迷你主机 静音办公 可挂显示器背面', 121, 1, 1, 12, 2599, 'desktop'],
  /* 9 */ ['朔风 Pad 11 平板电脑 11英寸 2.5K护眼屏', 131, 2, 2, 21, 2299, 'tablet'],
  /* 10 */ ['朔风 Pad Air 平板电脑 10.9英寸 轻薄学习办公', 131, 2, 2, 21, 1799, 'tablet'],
  /* 11 */ ['禾芯 N1 固态硬盘 M.2 NVMe 读速7000MB/s', 211, 5, 5, 51, 459, 'ssd'],
  /* 12 */ ['禾芯 S3 固态硬盘 2.5英寸 SATA 企业级', 211, 5, 5, 51, 329, 'ssd'],
  /* 13 */ ['砺锋 P5 固态硬盘 M.2 带散热马甲 游戏扩容', 211, 8, 5, 51, 499, 'ssd'],
  /* 14 */ ['禾芯 DDR5 台式机内存条 5600MHz 马甲条', 212, 5, 5, 52, 389, 'memory'],
  /* 15 */ ['砺锋 DDR4 笔记本内存条 3200MHz', 212, 8, 5, 52, 199, 'memory'],
  /* 16 */ ['禾芯 T2 移动硬盘 2TB USB3.2 防摔', 213, 5, 5, 51, 529, 'hdd'],
  /* 17 */ ['禾芯 U盘 USB3.2 高速金属 商务定制', 214, 5, 5, 52, 49, 'usb'],
  /* 18 */ ['朔风 E24 办公显示器 23.8英寸 IPS 低蓝光', 221, 2, 2, 22, 799, 'monitor'],
  /* 19 */ ['朔风 E27 办公显示器 27英寸 4K Type-C 一线连', 221, 2, 2, 22, 1899, 'monitor'],
  /* 20 */ ['曜石 G27 电竞显示器 27英寸 2K 180Hz', 222, 6, 2, 22, 1499, 'monitor'],
  /* 21 */ ['墨羽 K87 机械键盘 87键 热插拔 白光', 311, 4, 4, 41, 329, 'keyboard'],
  /* 22 */ ['墨羽 K104 静音办公键盘 全尺寸 多设备切换', 311, 4, 4, 41, 199, 'keyboard'],
  /* 23 */ ['墨羽 M3 无线鼠标 静音按键 长续航', 312, 4, 4, 41, 89, 'mouse'],
  /* 24 */ ['砺锋 V8 游戏鼠标 26000DPI 轻量化', 312, 8, 4, 41, 259, 'mouse'],
  /* 25 */ ['墨羽 KM5 无线键鼠套装 办公静音', 313, 4, 4, 41, 159, 'keyboard'],
  /* 26 */ ['墨羽 H7 头戴式耳机 主动降噪 会议麦克风', 321, 4, 4, 42, 599, 'headset'],
  /* 27 */ ['青穹 超六类网线 万兆 纯铜 工程级', 491, 7, 6, 61, 19, 'cable'],
  /* 28 */ ['墨羽 S2 桌面音箱 蓝牙5.3 木质箱体', 322, 4, 4, 42, 299, 'speaker'],
  /* 29 */ ['墨羽 C1 会议摄像头 1080P 自动对焦 双麦', 331, 4, 4, 43, 269, 'camera'],
  /* 30 */ ['墨羽 C4 4K会议摄像头 广角 智能追踪', 331, 4, 4, 43, 899, 'camera'],
  /* 31 */ ['青穹 AX30 无线路由器 千兆 双频 Mesh组网', 411, 7, 6, 61, 329, 'router'],
  /* 32 */ ['青穹 AX60 企业级路由器 多WAN 上网行为管理', 411, 7, 6, 61, 1299, 'router'],
  /* 33 */ ['青穹 S24 千兆交换机 24口 机架式 网管型', 412, 7, 6, 61, 899, 'switch'],
  /* 34 */ ['铂川 H12 硒鼓 适用激光打印机 易加粉', 513, 3, 3, 31, 89, 'ink'],
  /* 35 */ ['铂川 L300 黑白激光打印机 自动双面 无线', 511, 3, 3, 31, 1299, 'printer'],
  /* 36 */ ['铂川 L800 彩色激光多功能一体机 打印复印扫描', 511, 3, 3, 31, 3299, 'printer'],
  /* 37 */ ['铂川 J5 彩色喷墨打印机 连供 照片打印', 512, 3, 3, 31, 799, 'printer'],
  /* 38 */ ['铂川 P9 商务投影仪 4500流明 无线投屏', 521, 3, 3, 32, 3599, 'projector'],
  /* 39 */ ['铂川 P3 便携投影仪 自动对焦 会议室', 521, 3, 3, 32, 1999, 'projector'],
  /* 40 */ ['铂川 U1K UPS不间断电源 1KVA 在线式', 531, 3, 3, 33, 1199, 'ups'],
  /* 41 */ ['青穹 R2 机架服务器 2U 双路 企业级', 611, 7, 6, 62, 18999, 'server'],
  /* 42 */ ['青穹 T1 塔式服务器 单路 静音 中小企业', 612, 7, 6, 62, 8999, 'server'],
  /* 43 */ ['青穹 42U 网络机柜 2米 加厚钢板', 621, 7, 6, 62, 2399, 'rack'],
  /* 44 */ ['青穹 WN6 无线网卡 USB 双频 免驱', 491, 7, 6, 61, 79, 'wifi'],
  /* 45 */ ['朔风 Pad Mini 平板电脑 8.8英寸 便携', 131, 2, 2, 21, 1499, 'tablet'],
  /* 46 */ ['曜石 U2 便携显示器 15.6英寸 Type-C', 221, 6, 2, 22, 899, 'monitor'],
  /* 47 */ ['澜启 S13 旧款笔记本（已下架）', 111, 1, 1, 11, 3999, 'laptop'],
  /* 48 */ ['砺锋 T5 移动硬盘 4TB（暂时缺货）', 213, 8, 5, 51, 899, 'hdd'],
]

// Options of the goods with several SKUs: [spec name, [value, price offset]...]...
type Spec = [string, [string, number][]]
/**
 * Keys are goods ids. In each list the first option has offset 0 and no offset is negative, so the
 * first SKU costs the base price from goodsRows and none is cheaper. The order of options also
 * fixes the SKU ids, so reordering them changes what an id such as 202 means.
 */
const multiSku: Record<number, Spec[]> = {
  1: [['颜色', [['皓月银', 0], ['深空灰', 0]]], ['配置', [['16G+512G', 0], ['32G+1T', 1000]]]],
  2: [['配置', [['32G+1T', 0], ['32G+2T', 800]]]],
  3: [['显卡', [['标准版', 0], ['高性能版', 1500]]]],
  4: [['颜色', [['曜石黑', 0], ['冰川银', 0]]]],
  5: [['配置', [['16G+512G', 0], ['32G+1T', 900]]]],
  9: [['颜色', [['星光灰', 0], ['薄荷绿', 0]]], ['存储', [['8G+128G', 0], ['8G+256G', 300]]]],
  13: [['容量', [['1TB', 0], ['2TB', 400]]]],
  14: [['容量', [['16GB', 0], ['32GB', 320]]]],
  15: [['容量', [['8GB', 0], ['16GB', 120]]]],
  17: [['容量', [['64GB', 0], ['128GB', 30], ['256GB', 70]]]],
  21: [['轴体', [['青轴', 0], ['红轴', 0], ['茶轴', 20]]]],
  22: [['颜色', [['黑色', 0], ['白色', 0]]]],
  25: [['颜色', [['黑色', 0], ['白色', 10]]]],
  26: [['颜色', [['午夜黑', 0], ['云雾白', 0]]]],
  29: [['接口', [['USB-A', 0], ['Type-C', 20]]]],
  37: [['套餐', [['标配', 0], ['加赠墨水', 99]]]],
}

/**
 * The position of an hour, not the hour itself, gives the range_id: 0 is range 1, 8 is range 2 and
 * 22 is range 9.
 */
export const seckillHours = [0, 8, 10, 12, 14, 16, 18, 20, 22]
/**
 * Nine slots of three goods need 27 picks and the pool has 16 entries, so goods from the front
 * come round again in later slots.
 */
const seckillPool = [1, 3, 11, 13, 18, 21, 23, 26, 29, 31, 35, 12, 14, 9, 24, 19]
/**
 * Pairs of goods id and group buy category. The category numbers are positions, counted from 1, in
 * the name list that seedPromotions inserts.
 */
const groupBuy: [number, number][] = [[6, 1], [11, 2], [16, 2], [20, 1], [24, 2], [31, 3], [38, 1], [42, 3]]
const exchange: [number, number, number, number][] = [
  // goods, category, points, money
  [19, 1, 5000, 999], [23, 2, 800, 0], [28, 2, 1500, 99], [33, 3, 3000, 299], [40, 3, 4000, 399], [44, 2, 600, 9.9],
]
/**
 * Pairs of goods id and SKU id. The SKU is written out because goods 2 takes part with its second
 * SKU, 202, which costs 6999 + 800 = 7799; the others use their first.
 */
const pintuanGoods: [number, number][] = [[2, 202], [7, 701], [10, 1001], [18, 1801], [30, 3001], [36, 3601], [39, 3901], [45, 4501]]

/**
 * Rounds to two decimals and drops floating-point residue: 459 * 0.92 is stored as 422.28.
 */
const round2 = (n: number) => Math.round(n * 100) / 100
/**
 * Rounds to a whole amount, used for market, net and promotion prices: 459 * 1.12 = 514.08 becomes
 * 514.
 */
const yuan = (n: number) => Math.round(n)

/**
 * An unknown brand id gives an empty name rather than an error.
 */
const brandName = (brandId: number) => brands.find((b) => b.brand_id === brandId)?.name ?? ''

/**
 * Picture 0 is the default and serves as the thumbnail; the seeding uses 0, 1 and 2.
 */
export const goodsPicture = (goodsId: number, n = 0) => `/images/goods/${goodsId}-${n}.svg`

/** What the image route draws for goods N. */
export function pictureOf(goodsId: number): { kind: PictureKind; label: string } | null {
  // Ids count from 1 and the array from 0. An id outside the table, such as 0 or 49, finds no row
  // and gives null.
  const row = goodsRows[goodsId - 1]
  if (!row) return null
  return { kind: row[6], label: brandName(row[2]) }
}

/** The picture kind of a level-3 category: that of its first goods. */
export function categoryKind(categoryId: number): PictureKind | null {
  // Only level-3 ids appear in goodsRows, so a level-1 or level-2 id gives null. "First" means the
  // lowest goods id.
  return goodsRows.find((r) => r[1] === categoryId)?.[6] ?? null
}

/**
 * Builds the description once as a list of parts and returns it in two forms, HTML for goods.intro
 * and JSON for goods.mobile_intro, so both carry the same content in the same order.
 */
function intro(name: string, goodsId: number, kind: string): { html: string; json: string } {
  // Pictures 1 and 2 go into the description; picture 0 is left out here because it is already the
  // thumbnail.
  const pics = [0, 1, 2].map((n) => goodsPicture(goodsId, n))
  const parts = [
    { type: 'text', content: `${name}，面向企业采购，支持开具增值税专用发票。` },
    { type: 'image', content: pics[1] },
    { type: 'text', content: '正品保障，全国联保，批量采购可联系客服议价。' },
    { type: 'image', content: pics[2] },
  ]
  const html = parts.map((p) => (p.type === 'text' ? `<p>${p.content}</p>` : `<p><img src="${p.content}" alt="${kind}"></p>`)).join('')
  return { html, json: JSON.stringify(parts) }
}

/**
 * Returns group, name and value triples whose order becomes the sort column. The model is the
 * second space-separated word of the goods name, S14 for goods 1, with the whole name as fallback.
 * The warranty depends on the base price: above 1000 gives three years, exactly 1000 would give
 * one.
 */
function params(row: GoodsRow, brandName: string): [string, string, string][] {
  return [
    ['主体', '品牌', brandName],
    ['主体', '型号', row[0].split(' ')[1] ?? row[0]],
    ['主体', '产地', '中国'],
    ['规格', '质保', row[5] > 1000 ? '三年' : '一年'],
    ['规格', '包装清单', '主机 ×1、说明书 ×1、保修卡 ×1'],
  ]
}

/**
 * Fills the catalog tables, then the site and promotion tables. The order matters: specification
 * values need their ids before SKUs can link to them, and seedSite and seedPromotions read back
 * goods and SKU rows, so they must come last. All numbers derive from ids, with nothing random, so
 * each seeding gives the same data.
 */
export function seedCatalog(db: Db): void {
  const ins = (sql: string) => db.prepare(sql)
  const shop = ins(
    `INSERT INTO shops (shop_id, shop_name, shop_logo, shop_desc, shop_collect, shop_description_credit, shop_credit, shop_delivery_credit, im_accid, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const s of shops) {
    // The follower count rises with the id, from 157 for shop 1 to 342 for shop 6, so shopsPage,
    // which sorts by it in descending order, lists shop 6 first. The delivery score cycles between
    // 4.7 and 4.9.
    shop.run(s.shop_id, s.shop_name, `/images/shop/${s.shop_id}.svg`, s.desc, 120 + s.shop_id * 37, 4.9, 4.8, 4.7 + (s.shop_id % 3) / 10, `shop${s.shop_id}`, s.shop_id)
  }
  const shopCat = ins('INSERT INTO shop_categories (shop_cat_id, shop_id, parent_id, shop_cat_name, sort) VALUES (?, ?, 0, ?, ?)')
  for (const [id, shopId, name] of shopCategories) shopCat.run(id, shopId, name, id % 10)

  const brand = ins('INSERT INTO brands (brand_id, name, logo) VALUES (?, ?, ?)')
  for (const b of brands) brand.run(b.brand_id, b.name, `/images/brand/${b.brand_id}.svg`)

  const cat = ins('INSERT INTO categories (category_id, parent_id, level, name, cat_order, image) VALUES (?, ?, ?, ?, ?, ?)')
  // Inserts a node before descending into its children, passing its id down as their parent.
  // Top-level nodes get parent 0, and cat_order restarts at 1 in each group of siblings.
  const walk = (nodes: Cat[], parent: number, level: number) =>
    nodes.forEach(([id, name, children], i) => {
      cat.run(id, parent, level, name, i + 1, `/images/category/${id}.svg`)
      if (children) walk(children, id, level + 1)
    })
  walk(categoryTree, 0, 1)

  // Specifications are shared between goods: 颜色 is used by several of them but gets a single
  // spec_id. These maps remember which names and values already have a row, and valueIds is read
  // again when the SKUs are linked below.
  const specIds = new Map<string, number>()
  const valueIds = new Map<string, number>()
  const spec = ins('INSERT INTO specifications (spec_id, spec_name) VALUES (?, ?)')
  const specValue = ins('INSERT INTO spec_values (spec_value_id, spec_id, spec_value) VALUES (?, ?, ?)')
  // Integer-like keys are visited in ascending order, so the ids come out the same each time: 颜色
  // is 1, 配置 is 2, 显卡 is 3.
  for (const specs of Object.values(multiSku)) {
    for (const [name, values] of specs) {
      if (!specIds.has(name)) {
        // The map's size is the last id given out, so size + 1 is the next. The map must be
        // updated after the insert; the other way round, the row would get a number one higher
        // than the one remembered.
        spec.run(specIds.size + 1, name)
        specIds.set(name, specIds.size + 1)
      }
      for (const [v] of values) {
        // The specification name is part of the key, so the same text under two specifications
        // would count as two values. 黑色 under 颜色, used by goods 22 and 25, is stored once.
        const key = `${name}:${v}`
        if (!valueIds.has(key)) {
          specValue.run(valueIds.size + 1, specIds.get(name)!, v)
          valueIds.set(key, valueIds.size + 1)
        }
      }
    }
  }

  const goods = ins(
    `INSERT INTO goods (goods_id, goods_name, sn, category_id, brand_id, seller_id, shop_cat_id, thumbnail, small, original,
       price, mkt_price, distributor_price, net_price, quantity, enable_quantity, min_quantity, weight, buy_count, comment_num,
       grade, intro, mobile_intro, market_enable, create_time, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const gallery = ins('INSERT INTO goods_gallery (goods_id, original, big, small, thumbnail, sort) VALUES (?, ?, ?, ?, ?, ?)')
  const param = ins('INSERT INTO goods_params (goods_id, group_name, param_name, param_value, sort) VALUES (?, ?, ?, ?, ?)')
  const sku = ins(
    `INSERT INTO goods_skus (sku_id, goods_id, sn, price, mkt_price, distributor_price, net_price, quantity, enable_quantity, min_quantity, weight, thumbnail)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const skuValue = ins('INSERT INTO sku_spec_values (sku_id, spec_value_id, sort) VALUES (?, ?, ?)')

  // Writes one goods with its gallery, parameters, SKUs and specification links. SKU prices are
  // worked out before the goods row is inserted, because that row carries the prices of the
  // cheapest SKU.
  goodsRows.forEach((row, i) => {
    const id = i + 1
    const [name, categoryId, brandId, shopId, shopCatId, basePrice, kind] = row
    // Spreads the stock between 50 and 449: goods 1 gets 50 + 37 = 87. Goods 48 is forced to 0 to
    // have a sold-out case.
    const stock = id === 48 ? 0 : 50 + ((id * 37) % 400)
    const minQuantity = id === 34 ? 5 : id === 27 ? 2 : 1
    // Gives weights from 0.2 to 5.1; goods 1 gets 0.2 + 1.3 = 1.5.
    const weight = round2(0.2 + ((id * 13) % 50) / 10)
    // Only goods ids divisible by 3 have a net price; 0 stands for none. Goods 3 at 8499 gives
    // 8499 * 1.12 * 1.05 = 9994.8, stored as 9995.
    const netOf = (p: number) => (id % 3 === 0 ? yuan(p * 1.12 * 1.05) : 0)

    // every combination of the options is a SKU
    const specs = multiSku[id] ?? []
    // Starts with one empty combination rather than none, so goods without options pass the loop
    // untouched and still get exactly one SKU at the base price.
    let combos: { values: { name: string; value: string }[]; offset: number }[] = [{ values: [], offset: 0 }]
    for (const [specName, values] of specs) {
      // Each specification multiplies the combinations so far by its values and adds up the
      // offsets; the last specification varies fastest. Goods 1 has 2 colours and 2
      // configurations, so SKUs 101 to 104 have offsets 0, 1000, 0, 1000 and cost 4999, 5999,
      // 4999, 5999.
      combos = combos.flatMap((c) => values.map(([v, off]) => ({ values: [...c.values, { name: specName, value: v }], offset: c.offset + off })))
    }
    // The position in combos gives the SKU id, which leaves room for 100 SKUs per goods before the
    // ids run into those of the next. Stock is split evenly and rounded down, so the SKUs never
    // add up to more than the goods has: 87 over 4 SKUs is 21 each, 84 in total.
    const skus = combos.map((c, k) => {
      const price = basePrice + c.offset
      return {
        sku_id: id * 100 + k + 1,
        values: c.values,
        price,
        mkt_price: yuan(price * 1.12),
        distributor_price: round2(price * 0.92),
        net_price: netOf(price),
        quantity: Math.floor(stock / combos.length),
      }
    })
    // The strict comparison keeps the earlier SKU on a tie, so goods 1 takes its prices from SKU
    // 101 rather than 103.
    const cheapest = skus.reduce((a, b) => (b.price < a.price ? b : a))
    const { html, json } = intro(name, id, kind)
    // Values follow the column list of the INSERT by position, so change both together. Every
    // fifth goods gets 1200 extra sales where the others get 20, and since the varying part stays
    // below 900, multiples of five outsell all the rest; goods 35 leads with 755 + 1200 = 1955.
    // Comment counts run from 3 to 162 and grades from 90 to 99. create_time moves one hour per
    // id, so a higher id is newer.
    goods.run(
      id, name, `GD${String(id).padStart(5, '0')}`, categoryId, brandId, shopId, shopCatId,
      goodsPicture(id), goodsPicture(id), goodsPicture(id),
      cheapest.price, cheapest.mkt_price, cheapest.distributor_price, cheapest.net_price,
      stock, stock, minQuantity, weight,
      (id * 73) % 900 + (id % 5 === 0 ? 1200 : 20), (id * 29) % 160 + 3, 90 + (id % 10),
      html, json, id === 47 ? 0 : 1, T0 + id * 3600_000, id,
    )
    // The gallery numbers match the three pictures per goods, and the same path fills all four
    // size columns.
    for (let n = 0; n < 3; n++) {
      const pic = goodsPicture(id, n)
      gallery.run(id, pic, pic, pic, pic, n)
    }
    params(row, brandName(brandId)).forEach(([g, k, v], n) => param.run(id, g, k, v, n))
    for (const s of skus) {
      sku.run(s.sku_id, id, `SK${s.sku_id}`, s.price, s.mkt_price, s.distributor_price, s.net_price, s.quantity, s.quantity, minQuantity, weight, goodsPicture(id))
      // The lookup cannot miss, because the loop over multiSku above registered every value; the
      // key must be built in the same form as there. The index n keeps the specifications in the
      // order of multiSku.
      s.values.forEach((v, n) => skuValue.run(s.sku_id, valueIds.get(`${v.name}:${v.value}`)!, n))
    }
  })

  // Both read the rows inserted above: seedSite copies goods into the home floors and
  // seedPromotions looks up SKU prices.
  seedSite(db)
  seedPromotions(db)
}

/** The first SKU of goods N. */
const firstSku = (goodsId: number) => goodsId * 100 + 1

/**
 * Reads the price back from the table, so promotion prices follow the offsets in multiSku. A SKU
 * id without a row makes this throw, so a wrong id in a promotion list stops the seeding instead
 * of storing a bad price.
 */
function priceOf(db: Db, skuId: number): number {
  return (db.prepare('SELECT price FROM goods_skus WHERE sku_id = ?').get(skuId) as { price: number }).price
}

/**
 * Each promotion stores the SKU's price at seeding time as its original price and derives its own
 * by a factor: 0.78 for seckill, 0.85 for group buy and 0.88 for 拼团. Points goods take their
 * amounts straight from the exchange table.
 */
function seedPromotions(db: Db): void {
  const range = db.prepare('INSERT INTO seckill_ranges (range_id, time_text) VALUES (?, ?)')
  const seckill = db.prepare(
    'INSERT INTO seckill_goods (range_id, goods_id, sku_id, seckill_price, original_price, sold_quantity, quantity) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  seckillHours.forEach((hour, k) => {
    range.run(k + 1, hour)
    for (let j = 0; j < 3; j++) {
      // The index runs on across slots: slot 1 takes positions 0 to 2 (goods 1, 3, 11), slot 2
      // takes 3 to 5 (goods 13, 18, 21). It reaches 26, past the end of the pool, so a plain array
      // index would not do.
      const goodsId = cycle(seckillPool, k * 3 + j)
      const original = priceOf(db, firstSku(goodsId))
      // Rounding first and then taking off 0.1 gives prices ending in .9: 4999 * 0.78 = 3899.22
      // becomes 3899, then 3898.9. The three goods of a slot start with 10, 17 and 24 sold out of
      // 100.
      seckill.run(k + 1, goodsId, firstSku(goodsId), yuan(original * 0.78) - 0.1, original, 10 + j * 7, 100)
    }
  })

  const gbCat = db.prepare('INSERT INTO groupbuy_cats (cat_id, cat_name, sort) VALUES (?, ?, ?)')
  ;['电脑办公', '数码配件', '网络设备'].forEach((n, i) => gbCat.run(i + 1, n, i))
  const gb = db.prepare(
    'INSERT INTO groupbuy_goods (cat_id, goods_id, sku_id, price, original_price, show_buy_num, start_time, end_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // For goods 6, 3899 * 0.85 = 3314.15 is stored as 3314, with 30 + 18 = 48 shown as bought.
  for (const [goodsId, catId] of groupBuy) {
    const original = priceOf(db, firstSku(goodsId))
    gb.run(catId, goodsId, firstSku(goodsId), yuan(original * 0.85), original, 30 + goodsId * 3, T0, FAR)
  }

  const exCat = db.prepare('INSERT INTO exchange_cats (cat_id, cat_name, sort) VALUES (?, ?, ?)')
  ;['数码办公', '外设周边', '网络电源'].forEach((n, i) => exCat.run(i + 1, n, i))
  const ex = db.prepare('INSERT INTO exchange_goods (goods_id, sku_id, cat_id, enable_exchange, exchange_point, exchange_money) VALUES (?, ?, ?, ?, ?, ?)')
  // Goods 44 is inserted but disabled, so there is a points goods whose exchange is switched off.
  for (const [goodsId, catId, points, money] of exchange) ex.run(goodsId, firstSku(goodsId), catId, goodsId === 44 ? 0 : 1, points, money)

  // The campaign id 1 is written into this statement and into the pintuan_goods INSERT below; the
  // two must agree.
  db.prepare('INSERT INTO pintuan (pintuan_id, promotion_name, required_num, limit_num, start_time, end_time) VALUES (1, ?, 2, 5, ?, ?)').run('两人拼团', T0, FAR)
  const pt = db.prepare('INSERT INTO pintuan_goods (pintuan_id, goods_id, sku_id, sales_price, origin_price, buy_count) VALUES (1, ?, ?, ?, ?, ?)')
  // SKU 202 at 7799 gives 7799 * 0.88 = 6863.12, stored as 6863.
  for (const [goodsId, skuId] of pintuanGoods) {
    const original = priceOf(db, skuId)
    pt.run(goodsId, skuId, yuan(original * 0.88), original, 12 + goodsId)
  }

  const live = db.prepare(
    'INSERT INTO live_rooms (room_id, we_chat_room_id, shop_id, room_name, background_image_url, status, goods_ids, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // Each entry is shop id, room name, status and the goods shown. Here the first number is the
  // shop, not the room: room ids come from the position, so the room of shop 4 is room 3, with
  // we_chat_room_id 9003.
  const rooms: [number, string, number, number[]][] = [
    [1, '澜启新品笔记本发布会', 101, [1, 2, 3, 4]],
    [2, '显示器选购指南直播', 102, [18, 19, 20]],
    [4, '外设好物开箱', 101, [21, 23, 26]],
    [6, '中小企业组网方案', 103, [31, 33]],
  ]
  // The goods ids are stored as JSON text in one column, so a reader has to parse them.
  rooms.forEach(([shopId, name, status, ids], i) => live.run(i + 1, 9001 + i, shopId, name, `/images/live/${i + 1}.svg`, status, JSON.stringify(ids), i))
}

export const siteRecord = {
  site_name: 'Corvanta',
  site_title: 'Corvanta IT采购商城',
  site_logo: '/images/shop/0.svg',
  service_hotline: '400-000-0000',
  service_time: '工作日 9:00-18:00',
  keywords: 'IT采购,企业采购,电脑,办公设备',
  description: '面向企业的IT产品采购平台',
}

/**
 * Banners are stored for client type APP, menus for MOBILE and floors for WAP. The readers at the
 * end of the file match the type exactly, so asking for banners with another type finds none of
 * these rows.
 */
function seedSite(db: Db): void {
  const setting = db.prepare('INSERT INTO site_settings (name, value) VALUES (?, ?)')
  // Each key of siteRecord becomes the name of a settings row, so renaming a key renames the
  // stored setting.
  for (const [k, v] of Object.entries(siteRecord)) setting.run(k, v)

  const banner = db.prepare('INSERT INTO focus_pictures (client_type, pic_url, operation_type, operation_param, sort) VALUES (?, ?, ?, ?, ?)')
  // The second value depends on the type: a goods id, a category id, a search word or a path. All
  // are strings because they share one column.
  const banners: [string, string][] = [['GOODS', '1'], ['CATEGORY', '2'], ['KEYWORD', '固态硬盘'], ['URL', '/coupons']]
  banners.forEach(([type, value], i) => banner.run('APP', `/images/banner/${i + 1}.svg`, type, value, i))

  const menu = db.prepare('INSERT INTO site_menus (client_type, navigation_name, url, image, sort) VALUES (?, ?, ?, ?, ?)')
  const menus: [string, string][] = [
    ['限时抢购', '/seckill'], ['团购活动', '/group-buy'], ['积分商城', '/points-mall'], ['拼团', '/assemble'], ['领券中心', '/coupons'],
    ['商品搜索', '/search'], ['直播', '/live-video'], ['爆款笔记本', '/goods/1'], ['固态硬盘', '/goods/11'], ['办公打印', '/goods/35'], ['企业组网', '/goods/33'],
  ]
  menus.forEach(([name, url], i) => menu.run('MOBILE', name, url, `/images/menu/${i + 1}.svg`, i))

  const hot = db.prepare('INSERT INTO hot_keywords (hot_name, sort) VALUES (?, ?)')
  ;['笔记本', '固态硬盘', '显示器', '机械键盘', '打印机', '路由器', '投影仪', '服务器'].forEach((h, i) => hot.run(h, i))

  // The floors are stored as one JSON text with goods names and prices copied in, so a later
  // change to a goods row does not reach this text by itself.
  db.prepare('INSERT INTO floors (client_type, page_data) VALUES (?, ?)').run('WAP', JSON.stringify(homeFloors(db)))
}

interface FloorGoods {
  goods_id: number
  goods_name: string
  goods_image: string
  goods_price: number
  mktprice: number
}

/**
 * Turns a stored goods row into a floor block, renaming thumbnail to goods_image and mkt_price to
 * mktprice. The goods must already be inserted; an unknown id throws when its fields are read.
 */
function floorGoods(db: Db, id: number): { block_type: 'GOODS'; block_value: FloorGoods } {
  const g = db.prepare('SELECT goods_id, goods_name, thumbnail, price, mkt_price FROM goods WHERE goods_id = ?').get(id) as {
    goods_id: number; goods_name: string; thumbnail: string; price: number; mkt_price: number
  }
  return { block_type: 'GOODS', block_value: { goods_id: g.goods_id, goods_name: g.goods_name, goods_image: g.thumbnail, goods_price: g.price, mktprice: g.mkt_price } }
}

const image = (n: number, opt_type: string, opt_value: string) => ({ block_type: 'IMAGE', block_value: `/images/floor/${n}.svg`, block_opt: { opt_type, opt_value } })
/**
 * Without an opt_type the block has no block_opt key at all, rather than one with empty fields.
 */
const text = (title: string, opt_type = '', opt_value = '') => ({ block_type: 'TEXT', block_value: title, ...(opt_type ? { block_opt: { opt_type, opt_value } } : {}) })

/** The home floors: templates 23, 28, 39, 42, 25, 37 in this order. */
function homeFloors(db: Db) {
  // Blocks keep the order in which the ids are given.
  const goods = (...ids: number[]) => ids.map((id) => floorGoods(db, id))
  return [
    { tpl_id: 23, blockList: [image(1, 'CATEGORY', '1')] },
    { tpl_id: 28, blockList: [image(2, 'KEYWORD', '显示器'), image(3, 'CATEGORY', '31'), image(4, 'URL', '/group-buy')] },
    { tpl_id: 39, blockList: goods(3, 19, 36, 41) },
    { tpl_id: 42, blockList: [text('办公必备', 'CATEGORY', '5'), ...goods(35, 38, 40, 34)] },
    { tpl_id: 25, blockList: [image(5, 'CATEGORY', '4'), image(6, 'KEYWORD', '固态硬盘')] },
    { tpl_id: 37, blockList: goods(1, 11, 21, 18, 31, 26) },
  ]
}

// ---- what the storefront reads ----

export interface SearchRow {
  goods_id: number
  /**
   * Holds the same value as goods_name; the query selects that column under both names.
   */
  name: string
  goods_name: string
  thumbnail: string
  small: string
  /**
   * The price of the cheapest SKU, as are the other three prices, since the goods row copies them
   * from it.
   */
  price: number
  mkt_price: number
  distributor_price: number
  net_price: number
  buy_count: number
  comment_num: number
  grade: number
  seller_id: number
  seller_name: string
  brand_id: number | null
  category_id: number
  enable_quantity: number
}

/** A category and every category below it. */
export function categoryAndBelow(db: Db, categoryId: number): number[] {
  // Starts from the given id and keeps adding children until none are left: 22 gives 22, 221 and
  // 222. The start id is returned even when no such category exists, so the list is never empty.
  // UNION ALL does not remove repeats, so a loop in the parent links would never end; the seeded
  // tree has none.
  return db
    .prepare(
      `WITH RECURSIVE below(id) AS (SELECT ? UNION ALL SELECT c.category_id FROM categories c JOIN below b ON c.parent_id = b.id)
       SELECT id FROM below`,
    )
    .pluck()
    .all(categoryId) as number[]
}


/**
 * Fixed ORDER BY texts, looked up by sort key. "shown" is the column alias that searchPage gives
 * to the price the caller sees. The grade keys order by the number of comments. Ending with
 * goods_id settles ties, so a goods does not jump between pages or appear twice.
 */
const SORT_SQL = {
  price_asc: 'shown ASC, g.goods_id',
  price_desc: 'shown DESC, g.goods_id',
  grade_asc: 'g.comment_num ASC, g.goods_id',
  grade_desc: 'g.comment_num DESC, g.goods_id',
  buynum_desc: 'g.buy_count DESC, g.goods_id',
  shop_desc: 'g.seller_id, g.sort, g.goods_id',
} as const
export type GoodsSort = keyof typeof SORT_SQL
/**
 * Tests own keys only, so inherited names such as "toString" are refused. This matters because the
 * key selects text that goes straight into the SQL.
 */
export const isGoodsSort = (s: string): s is GoodsSort => Object.hasOwn(SORT_SQL, s)

/**
 * Both ends are inclusive and either may be missing. 0 is a real bound, since only undefined means
 * none.
 */
export interface Bounds { lo?: number; hi?: number }

/** The goods search's filters, checked by the route. */
export interface GoodsFilter {
  /** a category with everything below it */
  category?: number
  sellerId?: number
  /** a shop category with its children */
  shopCatId?: number
  /** each word must be in the goods, brand or category name */
  words: string[]
  /**
   * An empty list means no brand filter, not "no brands".
   */
  brandIds: number[]
  /** bounds on the price the caller sees */
  price: Bounds
  /**
   * Compared with net_price, which is 0 for goods without one, so any lower bound above 0 leaves
   * those goods out.
   */
  netPrice: Bounds
  sort?: GoodsSort
  /** members see and sort by distributor_price, guests by mkt_price */
  member: boolean
}

/** A page of the goods on sale under the filters. */
export function searchPage(db: Db, f: GoodsFilter, limit: number, offset: number): Page<SearchRow> {
  // The on-sale condition comes first and applies whatever the filters are, so goods 47 never
  // shows up. Each filter below adds a piece of SQL together with its values.
  const where = new Conditions('g.market_enable = 1')
  // Taken off its object, the method would lose its `this`, hence the bind.
  const add = where.add.bind(where)
  if (f.category !== undefined) {
    const ids = categoryAndBelow(db, f.category)
    add(`g.category_id IN (${inList(ids)})`, ...ids)
  }
  if (f.sellerId !== undefined) add('g.seller_id = ?', f.sellerId)
  // Reaches the shop category and its direct children only, unlike the full descent for
  // categories. The id is passed twice because the text has two placeholders.
  if (f.shopCatId !== undefined) add('g.shop_cat_id IN (SELECT shop_cat_id FROM shop_categories WHERE shop_cat_id = ? OR parent_id = ?)', f.shopCatId, f.shopCatId)
  for (const word of f.words) {
    const like = likeOf(word)
    // One word may match in any of the three names, and the pattern is passed once for each. The
    // doubled backslash in the template becomes a single one in the SQL, which ESCAPE requires.
    add(`(g.goods_name LIKE ? ESCAPE '\\' OR b.name LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\')`, like, like, like)
  }
  if (f.brandIds.length) add(`g.brand_id IN (${inList(f.brandIds)})`, ...f.brandIds)
  // The same column is displayed, filtered and sorted, so results agree with what the caller sees.
  // Goods 11 costs 422.28 for a member and 514 for a guest, so an upper bound of 450 finds it only
  // for the member.
  const shown = f.member ? 'g.distributor_price' : 'g.mkt_price'
  // The column name goes into the SQL as text and must come from this code, never from input; the
  // bounds themselves are passed as arguments.
  const bound = (column: string, b: Bounds) => {
    if (b.lo !== undefined) add(`${column} >= ?`, b.lo)
    if (b.hi !== undefined) add(`${column} <= ?`, b.hi)
  }
  bound(shown, f.price)
  bound('g.net_price', f.netPrice)

  // Brands are joined with LEFT JOIN so goods without a brand stay in the results, while shop and
  // category must exist. Columns and joins contain no placeholders, so the arguments line up with
  // the conditions in the order they were added.
  const page = pageOf<SearchRow & { shown?: number }>(
    db,
    {
      columns: `g.goods_id, g.goods_name AS name, g.goods_name, g.thumbnail, g.small, g.price, g.mkt_price, g.distributor_price,
        g.net_price, g.buy_count, g.comment_num, g.grade, g.seller_id, s.shop_name AS seller_name, g.brand_id, g.category_id,
        g.enable_quantity, ${shown} AS shown`,
      from: `FROM goods g JOIN shops s ON s.shop_id = g.seller_id LEFT JOIN brands b ON b.brand_id = g.brand_id
        JOIN categories c ON c.category_id = g.category_id WHERE ${where.sql}`,
      order: f.sort ? SORT_SQL[f.sort] : 'g.sort, g.goods_id',
      args: where.args,
    },
    limit,
    offset,
  )
  // The alias was only needed for sorting; removing it leaves rows that match SearchRow.
  for (const r of page.rows) delete r.shown
  return page
}

export interface CategoryRow {
  category_id: number
  parent_id: number
  level: number
  name: string
  cat_order: number
  image: string
}
/**
 * cat_order is a position among siblings, so this flat list mixes levels and parents: every first
 * child comes before every second one. Use parent_id, which is 0 at the top, to rebuild the tree.
 */
export const categoryRows = (db: Db) =>
  all<CategoryRow>(db, 'SELECT category_id, parent_id, level, name, cat_order, image FROM categories ORDER BY cat_order, category_id')

/** The brands found among the goods on sale in these categories (all goods when null). */
export const brandsAmong = (db: Db, categoryIds: number[] | null) =>
  all<{ value: number; name: string; logo: string }>(
    db,
    `SELECT DISTINCT b.brand_id AS value, b.name, b.logo FROM goods g JOIN brands b ON b.brand_id = g.brand_id
     WHERE g.market_enable = 1 ${categoryIds ? `AND g.category_id IN (${inList(categoryIds)})` : ''} ORDER BY b.brand_id`,
    ...(categoryIds ?? []),
  )

/** Every word the search suggests from: level-3 categories, brands and hot words. */
export const searchWords = (db: Db) =>
  db.prepare('SELECT name FROM categories WHERE level = 3 UNION SELECT name FROM brands UNION SELECT hot_name FROM hot_keywords').pluck().all() as string[]

export interface RecommendedRow { goods_id: number; thumbnail: string; name: string; price: number; mkt_price: number; distributor_price: number }
/** The best sellers on sale, in these categories when given. */
export function recommendedPage(db: Db, categoryIds: number[] | null, limit: number, offset: number): Page<RecommendedRow> {
  // Null means no category filter; an empty array is not the same, as it still adds the IN
  // condition. Equal sales are settled by goods_id, which keeps the paging stable.
  return pageOf<RecommendedRow>(
    db,
    {
      columns: 'goods_id, thumbnail, goods_name AS name, price, mkt_price, distributor_price',
      from: `FROM goods WHERE market_enable = 1 ${categoryIds ? `AND category_id IN (${inList(categoryIds)})` : ''}`,
      order: 'buy_count DESC, goods_id',
      args: categoryIds ?? [],
    },
    limit,
    offset,
  )
}

export interface ShopListRow {
  shop_id: number; shop_name: string; shop_logo: string; shop_collect: number
  goods_list: { goods_id: number; thumbnail: string; goods_name: string }[]
}
/** A page of shops, the most followed first, each with its first goods; `name` ('' for all) is found anywhere in the shop's name. */
export function shopsPage(db: Db, name: string, limit: number, offset: number): Page<ShopListRow> {
  // The placeholder and its argument depend on the same test of name, so they are present or
  // absent together. The total from this query counts shops, not goods.
  const { rows: shops, total } = pageOf<Omit<ShopListRow, 'goods_list'>>(
    db,
    {
      columns: 'shop_id, shop_name, shop_logo, shop_collect',
      from: `FROM shops ${name ? `WHERE shop_name LIKE ? ESCAPE '\\'` : ''}`,
      order: 'shop_collect DESC, shop_id',
      args: name ? [likeOf(name)] : [],
    },
    limit,
    offset,
  )
  // Prepared once and run for each shop on the page. It takes at most five goods on sale; for shop
  // 1 these are 1, 2, 3, 4 and 6. A shop with none gets an empty list and stays in the result.
  const goodsOf = db.prepare('SELECT goods_id, thumbnail, goods_name FROM goods WHERE seller_id = ? AND market_enable = 1 ORDER BY sort, goods_id LIMIT 5')
  return { rows: shops.map((s) => ({ ...s, goods_list: goodsOf.all(s.shop_id) as ShopListRow['goods_list'] })), total }
}

export const focusPictures = (db: Db, clientType: string) =>
  all<{ id: number; pic_url: string; operation_type: string; operation_param: string }>(
    db, 'SELECT id, pic_url, operation_type, operation_param FROM focus_pictures WHERE client_type = ? ORDER BY sort, id', clientType,
  )
export const siteMenus = (db: Db, clientType: string) =>
  all<{ id: number; navigation_name: string; url: string; image: string }>(db, 'SELECT id, navigation_name, url, image FROM site_menus WHERE client_type = ? ORDER BY sort, id', clientType)
/**
 * Returns the stored JSON text unparsed. A client type without a floors row gives an empty string,
 * which is not valid JSON, so check for it before parsing.
 */
export const floorPageData = (db: Db, clientType: string) =>
  one<{ page_data: string }>(db, 'SELECT page_data FROM floors WHERE client_type = ?', clientType)?.page_data ?? ''
export const hotKeywords = (db: Db) => all<{ id: number; hot_name: string }>(db, 'SELECT id, hot_name FROM hot_keywords ORDER BY sort, id')
