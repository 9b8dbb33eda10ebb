/** The left menu's offset that centres entry `index`; never above the top. */
export function centredScrollTop(index: number, itemHeight: number, menuHeight: number): number {
  return Math.max(0, index * itemHeight + itemHeight / 2 - menuHeight / 2)
}
