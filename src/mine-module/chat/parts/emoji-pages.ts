import { DELETE_KEY, emoji, pinupList } from '@/utils/chat'

export const ALBUMS = ['emoji', 'ajmd', 'xxy', 'lt'] as const
export type Album = (typeof ALBUMS)[number]

/** The album's keys in pages: 23 emoji and the delete key, or 10 stickers. */
export function splitAlbumKeys(keys: string[], album: string): string[][] {
  const size = album === 'emoji' ? 23 : 10
  const count = Math.ceil(keys.length / size)
  const pages: string[][] = []
  for (let i = 0; i < count; i++) {
    const page = keys.slice(i * size, (i + 1) * size)
    // the last page ends with the table's own delete key
    if (album === 'emoji' && i < count - 1) page.push(DELETE_KEY)
    pages.push(page)
  }
  return pages
}

export function albumKeys(album: Album): string[] {
  return Object.keys(album === 'emoji' ? emoji : (pinupList[album] ?? {}))
}

export function pictureOf(album: Album, key: string): string {
  return (album === 'emoji' ? emoji[key] : pinupList[album]?.[key])?.img ?? ''
}
