/*
 * Holds a fixed list of companies, copies it into the sorvik_companies table and answers lookups
 * from that table. The array is only the source for seedSorvik; both readers query the database,
 * so they see nothing until the seed has run. One reader fetches a full record by credit code, the
 * other matches names against a typed key and returns just name and code.
 */
import type { Db } from './index'
import { one } from './query'

/** A row of the company backend's registry. */
export interface SorvikCompany {
  /**
   * Identifies the company in lookups; sorvikCompany selects by it, and searchSorvik returns it
   * with each name so that the full record can be fetched next.
   */
  creditCode: string
  name: string
  province: string
  address: string
  isAgency: 0 | 1
  /** a customer record of the backend itself, offered in the first search phase */
  own: 0 | 1
}

// Fictional companies; the first two are the mall's demo companies.
export const sorvikCompanies: SorvikCompany[] = [
  { creditCode: '91440305MA5G7K2P0L', name: '星辰信息技术有限公司', province: '广东省', address: '深圳市南山区粤海街道科苑南路8号', isAgency: 0, own: 1 },
  { creditCode: '91330106MA2H4Q8N8L', name: '云帆数码科技有限公司', province: '浙江省', address: '杭州市西湖区文三路259号', isAgency: 1, own: 1 },
  { creditCode: '91330106MA82GB3EWB', name: '青岚网络科技有限公司', province: '浙江省', address: '杭州市西湖区西溪路556号', isAgency: 0, own: 1 },
  { creditCode: '91320106MA0BTGQKL2', name: '墨川软件有限公司', province: '江苏省', address: '南京市鼓楼区汉中路180号', isAgency: 0, own: 0 },
  { creditCode: '91110108MAAXQ4XFFC', name: '启明&远航信息系统集成有限公司', province: '北京市', address: '北京市海淀区中关村大街27号', isAgency: 1, own: 1 },
  { creditCode: '91440304MAH077QBWP', name: '蓝鲸数据（深圳）有限公司', province: '广东省', address: '深圳市福田区华强北路1002号', isAgency: 0, own: 0 },
  { creditCode: '91310115MAWU3XBP7K', name: '朗峰计算机系统有限公司', province: '上海市', address: '上海市浦东新区张江路68号', isAgency: 0, own: 1 },
  { creditCode: '91510107MAB48Y3KXA', name: '澄川智能设备有限公司', province: '四川省', address: '成都市武侯区科华北路62号', isAgency: 0, own: 0 },
  { creditCode: '91110108MAY6XTKYE6', name: '北辰云网信息技术有限公司', province: '北京市', address: '北京市海淀区学院路35号', isAgency: 0, own: 1 },
  { creditCode: '91440106MAJL4AD0QC', name: '沐光电子科技有限公司', province: '广东省', address: '广州市天河区五山路371号', isAgency: 1, own: 0 },
  { creditCode: '91420111MA6A75DT0T', name: '远岫数码科技有限公司', province: '湖北省', address: '武汉市洪山区珞喻路1037号', isAgency: 0, own: 0 },
  { creditCode: '91610113MAC929TKPK', name: '汇拓信息技术有限公司', province: '陕西省', address: '西安市雁塔区科技路48号', isAgency: 0, own: 1 },
  { creditCode: '91370212MAL4992KQL', name: '海雾网络技术有限公司', province: '山东省', address: '青岛市崂山区松岭路169号', isAgency: 0, own: 0 },
  { creditCode: '91350203MAQCT3QTYP', name: '鹭屿软件科技有限公司', province: '福建省', address: '厦门市思明区软件园二期望海路10号', isAgency: 0, own: 0 },
  { creditCode: '91120116MA3YKGH5QP', name: '津渡数据服务有限公司', province: '天津市', address: '天津市滨海新区第三大街51号', isAgency: 0, own: 1 },
  { creditCode: '91500112MALJQFMKPC', name: '山城云算科技有限公司', province: '重庆市', address: '重庆市渝北区星光大道62号', isAgency: 0, own: 0 },
  { creditCode: '91430104MAGTRM5ADB', name: '麓岭信息技术有限公司', province: '湖南省', address: '长沙市岳麓区麓谷大道627号', isAgency: 0, own: 0 },
  { creditCode: '91340104MAAJGLD0D5', name: '庐州智联电子有限公司', province: '安徽省', address: '合肥市蜀山区望江西路800号', isAgency: 0, own: 1 },
  { creditCode: '91330108MAKQYKUGUJ', name: '星河互联数码科技有限公司', province: '浙江省', address: '杭州市滨江区江南大道3850号', isAgency: 0, own: 1 },
  { creditCode: '91440305MA532D9418', name: '星辰智造科技有限公司', province: '广东省', address: '深圳市南山区西丽街道留仙大道1213号', isAgency: 0, own: 0 },
  { creditCode: '91330110MAG784QWEC', name: '云帆网络科技有限公司', province: '浙江省', address: '杭州市余杭区文一西路969号', isAgency: 0, own: 0 },
  { creditCode: '91310104MA83RDXRA4', name: '拾光存储技术有限公司', province: '上海市', address: '上海市徐汇区漕溪北路88号', isAgency: 0, own: 0 },
  { creditCode: '91110105MA96KA1X7T', name: '穹顶安全技术有限公司', province: '北京市', address: '北京市朝阳区酒仙桥路10号', isAgency: 0, own: 1 },
  { creditCode: '91320505MAY1MKF6WF', name: '青柠办公设备有限公司', province: '江苏省', address: '苏州市虎丘区狮山路22号', isAgency: 1, own: 0 },
  { creditCode: '91440304MAYWD846WF', name: '晨曦信息技术有限公司', province: '广东省', address: '深圳市福田区深南大道6008号', isAgency: 0, own: 1 },
  { creditCode: '91420106MAQC8HPXPR', name: '长风计算机网络有限公司', province: '湖北省', address: '武汉市武昌区中北路9号', isAgency: 0, own: 0 },
  { creditCode: '91330212MARLF3CQ16', name: '知微物联科技有限公司', province: '浙江省', address: '宁波市鄞州区首南中路8号', isAgency: 0, own: 0 },
  { creditCode: '91510107MA1H2AQMH3', name: '砺石信息系统有限公司', province: '四川省', address: '成都市武侯区天府大道北段1700号', isAgency: 0, own: 1 },
  { creditCode: '91350206MA0X27AW3C', name: '泊岸数字科技有限公司', province: '福建省', address: '厦门市湖里区枋湖北二路1号', isAgency: 0, own: 0 },
  { creditCode: '91310115MAD2NDLBXG', name: '方寸集成电路设计有限公司', province: '上海市', address: '上海市浦东新区祖冲之路2290号', isAgency: 0, own: 0 },
]

/**
 * Uses a plain INSERT in array order. In a fresh table the rowids therefore follow the array, and
 * searchSorvik lists its results by rowid, so reordering the array changes the order of search
 * results.
 */
export function seedSorvik(db: Db): void {
  const add = db.prepare('INSERT INTO sorvik_companies (credit_code, name, province, address, is_agency, own) VALUES (?, ?, ?, ?, ?, ?)')
  for (const c of sorvikCompanies) add.run(c.creditCode, c.name, c.province, c.address, c.isAgency, c.own)
}

/**
 * The column aliases turn the table's snake_case names into the fields of SorvikCompany; without
 * them creditCode and isAgency would be undefined on the result.
 */
export function sorvikCompany(db: Db, creditCode: string): SorvikCompany | undefined {
  return one<SorvikCompany>(
    db,
    `SELECT credit_code AS creditCode, name, province, address, is_agency AS isAgency, own
       FROM sorvik_companies WHERE credit_code = ?`,
    creditCode,
  )
}

/** Names holding the key first, then names holding its characters in order ("星辰信息公司"). */
export function searchSorvik(db: Db, key: string, ownOnly: boolean): { name: string; creditCode: string }[] {
  // SQL only narrows the rows to own records when asked; the name matching happens below in
  // memory. The key never enters the statement, so characters such as % or _ in it are matched
  // literally.
  const rows = db
    .prepare(`SELECT name, credit_code AS creditCode FROM sorvik_companies ${ownOnly ? 'WHERE own = 1' : ''} ORDER BY rowid`)
    .all() as { name: string; creditCode: string }[]
  // Key and names are both lowercased, so Latin letters match in either case.
  const needle = key.trim().toLowerCase()
  // An empty or blank key matches everything: the rows come back unfiltered, still limited to own
  // records if ownOnly is set.
  if (!needle) return rows
  // Looks for each character of the key after the place where the previous one was found. For
  // "星辰信息公司" against "星辰信息技术有限公司" the hits are at 0, 1, 2, 3, 8 and 9, so the name matches; with
  // the key's characters in another order a search would run off the end and return -1.
  const inOrder = (name: string) => {
    let at = 0
    for (const ch of needle) {
      at = name.indexOf(ch, at)
      if (at < 0) return false
      // Stepping past the hit stops one character of the name from serving twice, so a doubled
      // character in the key needs two in the name. The step is ch.length because for...of yields
      // whole code points, which may take two string units.
      at += ch.length
    }
    return true
  }
  const lower = (r: { name: string }) => r.name.toLowerCase()
  const whole = rows.filter((r) => lower(r).includes(needle))
  // A name that holds the whole key would also pass inOrder, so it is excluded here to keep it
  // from being listed twice. Within each of the two groups the rowid order survives, as filter
  // does not reorder.
  const scattered = rows.filter((r) => !lower(r).includes(needle) && inOrder(lower(r)))
  return [...whole, ...scattered]
}
