import { reactive } from 'vue'

/** One option of a picked row: its label and the code it stands for. */
export interface PickOption {
  text: string
  code: string
}

/** The options of a picked row, led by "全部" (no code). */
export const pickOptions = (rows: [string, string][]): PickOption[] => [{ text: '全部', code: '' }, ...rows.map(([text, code]) => ({ text, code }))]

/** The fields of `keys` that are filled in, trimmed; display texts and empty fields stay behind. */
export function filledFields<F extends Record<K, string>, K extends keyof F>(form: F, keys: readonly K[]): Partial<Pick<F, K>> {
  const out: Partial<Pick<F, K>> = {}
  for (const key of keys) {
    const v = form[key].trim()
    if (v) out[key] = v as F[K]
  }
  return out
}

/** A search form: "重置" empties it; "搜索" hands over what `clean` takes from it, then empties it. */
export function useSearchForm<F extends object, S>(empty: () => F, clean: (form: F) => S, confirm: (filters: S) => void) {
  const form = reactive(empty()) as F
  const reset = () => void Object.assign(form, empty())
  function search() {
    confirm(clean(form))
    reset()
  }
  return { form, reset, search }
}
