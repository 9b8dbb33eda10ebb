// The ship-list form's rows and what stops them being sent.

export interface ShipRow {
  /** the row's own identity: answers of uploads find their row by it, whatever moved */
  id: number
  ship_time: string
  img: string
  order_sn: string
}

/** Every date is checked before any picture; rows count from 1. */
export function shipListProblem(rows: Pick<ShipRow, 'ship_time' | 'img'>[]): string | null {
  const noDate = rows.findIndex((r) => !r.ship_time)
  if (noDate >= 0) return `请选择第${noDate + 1}项时间`
  const noImage = rows.findIndex((r) => !r.img)
  if (noImage >= 0) return `请上传第${noImage + 1}项发货清单`
  return null
}
