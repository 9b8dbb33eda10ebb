// Opening documents the server hands over as addresses, several joined by ",".
import { actionSheet, buildRoute, navigateTo } from '@/platform'

/** The addresses of a "a,b" text: trimmed, empty pieces dropped. */
export const fileList = (joined: unknown): string[] =>
  String(joined ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** Opens one document in the web page host; with several, the buyer picks which one ("文件1" ...). */
export async function openFiles(files: string[]): Promise<void> {
  if (!files.length) return
  let index = 0
  if (files.length > 1) {
    index = await actionSheet(files.map((_, i) => `文件${i + 1}`))
    if (index < 0) return
  }
  const src = files[index]
  if (src) await navigateTo(buildRoute('/pages/web-view/web-view', { src }))
}
