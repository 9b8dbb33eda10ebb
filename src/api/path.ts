/** One path segment: a "/", "?" or "#" in a value (a typed credit code, say) cannot reshape the URL. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value))
}
