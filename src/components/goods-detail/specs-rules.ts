// The SKU selector's pure part: specification groups, which choice names which SKU, the price ranges.
import type { Id } from '@/api/types/common'
import type { GoodsSku } from '@/api/types/goods'

export interface SpecGroup {
  spec_name: string
  values: { spec_value_id: Id; spec_value: string }[]
}

export function specGroups(skus: GoodsSku[]): SpecGroup[] {
  const groups: SpecGroup[] = []
  for (const sku of skus)
    for (const s of sku.spec_list ?? []) {
      let g = groups.find((x) => x.spec_name === s.spec_name)
      if (!g) groups.push((g = { spec_name: s.spec_name, values: [] }))
      if (!g.values.some((v) => String(v.spec_value_id) === String(s.spec_value_id))) g.values.push({ spec_value_id: s.spec_value_id, spec_value: s.spec_value })
    }
  return groups
}

export type Choice = Record<string, Id>

export function choiceOf(sku: GoodsSku): Choice {
  return Object.fromEntries((sku.spec_list ?? []).map((s) => [s.spec_name, s.spec_value_id]))
}

const matches = (sku: GoodsSku, choice: Choice) =>
  Object.entries(choice).every(([name, id]) => (sku.spec_list ?? []).some((s) => s.spec_name === name && String(s.spec_value_id) === String(id)))

/** The SKU a complete choice names, or null while a group is unchosen. */
export function skuFor(skus: GoodsSku[], groups: SpecGroup[], choice: Choice): GoodsSku | null {
  if (groups.some((g) => choice[g.spec_name] === undefined)) return null
  return skus.find((s) => matches(s, choice)) ?? null
}

/** A value can be picked when some SKU in stock has it together with the other groups' choices. */
export function valueAvailable(skus: GoodsSku[], choice: Choice, name: string, id: Id): boolean {
  const trial = { ...choice, [name]: id }
  return skus.some((s) => Number(s.enable_quantity) > 0 && matches(s, trial))
}

export function range(values: number[]): { min: number; max: number } {
  const nums = values.map(Number).filter((n) => Number.isFinite(n))
  return nums.length ? { min: Math.min(...nums), max: Math.max(...nums) } : { min: 0, max: 0 }
}
