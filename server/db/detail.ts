// The seed of goods detail: comments, coupons, shop home, open groups, the shop membership agreement.
import type { Db } from './index'
import { shops } from './catalog'

const T0 = Date.UTC(2026, 0, 5, 1, 0, 0)
const FAR = Date.UTC(2036, 0, 1)
const DAY = 86400_000

export const SHOP_MEMBER_AGREEMENT = 'SHOP_MEMBER_AGREEMENT'

const commentTexts: [string, string][] = [
  ['good', '到货很快，包装完好，批量采购的几台都运行稳定，发票也很快开出来了。'],
  ['good', '性能不错，同事们都说好用，后续还会继续在这家店采购。'],
  ['neutral', '整体还行，发货比预期慢了一天，客服沟通还算及时。'],
  ['good', '和描述一致，做工扎实，适合办公使用。'],
  ['bad', '外包装有压痕，已联系客服处理。'],
  ['good', '企业账户下单流程顺畅，审批后第二天就到了。'],
  ['neutral', '价格合适，功能够用，配件略少。'],
  ['good', '第二次回购了，品质稳定。'],
  ['good', '售后响应快，安装指导很专业。'],
  ['good', '性价比高，推荐给了其他部门。'],
  ['good', '物流给力，开箱即用。'],
  ['good', '满意，会再来。'],
]
const names = ['陈**', '李**', '王**', '张**', '刘**', '杨**', '赵**', '黄**', '周**', '吴**', '徐**', '孙**']

export function seedDetail(db: Db): void {
  const ins = (sql: string) => db.prepare(sql)
  // comments: goods 1 has twelve (some with pictures and a reply), every other goods a few
  const comment = ins(
    `INSERT INTO goods_comments (goods_id, member_name, member_face, grade, content, images, reply_content, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  commentTexts.forEach(([grade, content], i) => {
    const images = i % 3 === 0 ? [`/images/goods/1-${(i % 2) + 1}.svg`, '/images/goods/1-0.svg'] : []
    comment.run(1, names[i], '', grade, content, JSON.stringify(images), i === 4 ? '非常抱歉，已为您安排换货。' : '', T0 - i * DAY)
  })
  const goodsIds = (db.prepare('SELECT goods_id FROM goods WHERE goods_id > 1 ORDER BY goods_id').all() as { goods_id: number }[]).map((r) => r.goods_id)
  for (const g of goodsIds)
    for (let i = 0; i < 2 + (g % 3); i++) {
      const [grade, content] = commentTexts[(g + i) % commentTexts.length]
      comment.run(g, names[(g + i) % names.length], '', grade, content, '[]', '', T0 - (g + i) * DAY)
    }
  // the count and the share of good ones the goods show are those of their comments
  db.prepare(
    `UPDATE goods SET
       comment_num = (SELECT count(*) FROM goods_comments c WHERE c.goods_id = goods.goods_id),
       grade = COALESCE((SELECT CAST(round(100.0 * sum(c.grade = 'good') / count(*)) AS INTEGER) FROM goods_comments c WHERE c.goods_id = goods.goods_id), 100)`,
  ).run()

  const coupon = ins(
    `INSERT INTO coupons (coupon_id, seller_id, title, coupon_price, coupon_threshold_price, start_time, end_time, create_num, limit_num)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  let cid = 1
  for (const s of shops) {
    coupon.run(cid++, s.shop_id, `${s.shop_name}满减券`, 50, 1000, T0, FAR, 1000, 1)
    coupon.run(cid++, s.shop_id, `${s.shop_name}新客券`, 20, 200, T0, FAR, 1000, 1)
    coupon.run(cid++, s.shop_id, `${s.shop_name}大额采购券`, 300, 5000, T0, FAR, 100, 1)
  }

  const slide = ins('INSERT INTO shop_slides (shop_id, client_type, img, url, sort) VALUES (?, ?, ?, ?, ?)')
  const tag = ins('INSERT INTO shop_goods_tags (shop_id, tag_name, goods_ids, sort) VALUES (?, ?, ?, ?)')
  const goodsOf = db.prepare('SELECT goods_id FROM goods WHERE seller_id = ? AND market_enable = 1 ORDER BY sort, goods_id')
  for (const s of shops) {
    slide.run(s.shop_id, 'WAP', `/images/banner/${((s.shop_id - 1) % 4) + 1}.svg`, '', 0)
    const ids = (goodsOf.all(s.shop_id) as { goods_id: number }[]).map((r) => r.goods_id)
    tag.run(s.shop_id, '店长推荐', JSON.stringify(ids.slice(0, 4)), 0)
    tag.run(s.shop_id, '热销爆款', JSON.stringify(ids.slice(4, 8)), 1)
  }

  // open groups of the first group purchases, masters listed anywhere
  const order = ins('INSERT INTO pintuan_orders (order_id, sku_id, goods_id, required_num, end_time, participants) VALUES (?, ?, ?, ?, ?, ?)')
  const pt = db.prepare('SELECT t.sku_id, t.goods_id, p.required_num FROM pintuan_goods t JOIN pintuan p ON p.pintuan_id = t.pintuan_id ORDER BY t.id LIMIT 2').all() as {
    sku_id: number; goods_id: number; required_num: number
  }[]
  let oid = 9001
  for (const p of pt)
    for (let i = 0; i < 3; i++) {
      const people = [{ is_master: 0, face: '', name: names[i + 3] }, { is_master: 1, face: '', name: names[i] }]
      order.run(oid++, p.sku_id, p.goods_id, Math.max(3, p.required_num), FAR, JSON.stringify(people))
    }

  db.prepare('INSERT INTO articles (article_id, article_name, position, content, sort) VALUES (?, ?, ?, ?, 0)').run(
    '2026122600000000101',
    '店铺会员协议',
    SHOP_MEMBER_AGREEMENT,
    '<h3>店铺会员协议</h3><p>加入店铺会员后，您可享受会员专享价、优先发货与专属客服等权益。</p>' +
      '<p>会员资格仅限本账户使用，不得转让；店铺有权根据经营情况调整会员权益，调整前将提前公告。</p>' +
      '<p>如需退出会员，可随时联系店铺客服办理。</p>',
  )
}
