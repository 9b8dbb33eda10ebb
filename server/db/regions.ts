// The region tree the area chooser walks: province, city, county, town. Fixed data, so codes never
// change between runs. 三沙市 ends at the county: its counties have no towns.

export interface Region {
  area_code: number
  area_name: string
  area_level: number
}

type Node = [code: number, name: string, children?: Node[]]

const TREE: Node[] = [
  [110000, '北京市', [
    [110100, '北京市', [
      [110105, '朝阳区', [
        [110105001, '建外街道'],
        [110105002, '望京街道'],
        [110105003, '酒仙桥街道'],
      ]],
      [110108, '海淀区', [
        [110108001, '中关村街道'],
        [110108002, '学院路街道'],
      ]],
    ]],
  ]],
  [330000, '浙江省', [
    [330100, '杭州市', [
      [330106, '西湖区', [
        [330106001, '西溪街道'],
        [330106002, '灵隐街道'],
      ]],
      [330108, '滨江区', [
        [330108001, '长河街道'],
        [330108002, '浦沿街道'],
      ]],
    ]],
    [330200, '宁波市', [
      [330212, '鄞州区', [
        [330212001, '钟公庙街道'],
        [330212002, '首南街道'],
      ]],
    ]],
  ]],
  [440000, '广东省', [
    [440100, '广州市', [
      [440106, '天河区', [
        [440106001, '石牌街道'],
        [440106002, '五山街道'],
      ]],
    ]],
    [440300, '深圳市', [
      [440304, '福田区', [
        [440304001, '华强北街道'],
        [440304002, '福田街道'],
      ]],
      [440305, '南山区', [
        [440305001, '粤海街道'],
        [440305002, '南头街道'],
        [440305003, '西丽街道'],
      ]],
    ]],
  ]],
  [460000, '海南省', [
    [460100, '海口市', [
      [460106, '龙华区', [
        [460106001, '中山街道'],
        [460106002, '滨海街道'],
      ]],
    ]],
    [460300, '三沙市', [
      [460321, '西沙区'],
      [460322, '南沙区'],
    ]],
  ]],
]

const children = new Map<number, Region[]>()

function index(nodes: Node[], parent: number, level: number): void {
  children.set(parent, nodes.map(([area_code, area_name]) => ({ area_code, area_name, area_level: level })))
  for (const [code, , below] of nodes) if (below?.length) index(below, code, level + 1)
}
index(TREE, 0, 1)

/** The regions one level below `code` (0: the provinces); none for a leaf or an unknown code. */
export function regionChildren(code: number): Region[] {
  return (children.get(code) ?? []).map((r) => ({ ...r }))
}
