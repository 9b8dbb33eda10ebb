import type { Area } from '@/api/types/address'

/** An area of the picker's path; `selected` marks the one chosen at its level. */
export type PickedArea = Area & { selected?: boolean }
