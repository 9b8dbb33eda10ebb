// The address form's checks, in the order the form makes them; the first broken rule is told.
import { RegExp as patterns } from '@/utils'

export interface AddressDraft {
  name: string
  mobile: string
  region: string | number
  addr: string
}

export function addressProblem(f: AddressDraft): string | null {
  if (!String(f.name ?? '').trim()) return '请输入收货人姓名'
  if (!String(f.mobile ?? '')) return '请输入手机号码'
  if (!patterns.mobile.test(String(f.mobile))) return '手机号格式不对，请重新输入'
  if (f.region === '' || f.region === undefined || f.region === null || Number(f.region) === 0) return '请选择收货地区'
  if (!String(f.addr ?? '').trim()) return '请输入详细地址'
  return null
}

/** The region a picked path stands for: the last level's code, and the names joined by one blank. */
export function regionOf(path: { area_code: string | number; area_name: string }[]): { region: string | number; addrs: string } {
  const last = path[path.length - 1]
  return { region: last ? last.area_code : '', addrs: path.map((a) => a.area_name).join(' ') }
}
