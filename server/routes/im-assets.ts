/*
 * Draws chat pictures from the number or name in the requested file and sends them as SVG. The
 * routes take the file name apart with anchored patterns, pass the number to a builder, and hand
 * the result to the shared `send`, where undefined becomes a 404. Nothing is random or stored: a
 * given name yields the same markup each time, which is what makes the day-long caching fit.
 */
import type { FastifyInstance } from 'fastify'

// The IM service's pictures (emoji, sticker albums, team and game pictures), drawn as small SVGs.
// The app asks for them under their usual ".png" names.

const svg = (body: string, size = 64) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="${size}" height="${size}">${body}</svg>`

const faces = ['#FFC93C', '#FFB23C', '#FFD966', '#F9A03F']
/**
 * Most entries leave out the fill and take the dark brown of the group that `emojiPicture` wraps
 * around them; outlined ones set their own stroke.
 */
const eyes = [
  '<circle cx="23" cy="26" r="4"/><circle cx="41" cy="26" r="4"/>',
  '<path d="M18 27q5-6 10 0M36 27q5-6 10 0" fill="none" stroke="#4A3000" stroke-width="3" stroke-linecap="round"/>',
  '<path d="M18 24l10 4M46 24l-10 4" stroke="#4A3000" stroke-width="3" stroke-linecap="round"/><circle cx="23" cy="29" r="3"/><circle cx="41" cy="29" r="3"/>',
  '<rect x="16" y="22" width="14" height="8" rx="3"/><rect x="34" y="22" width="14" height="8" rx="3"/><path d="M30 25h4" stroke="#4A3000" stroke-width="2"/>',
  '<path d="M18 26h10M36 26h10" stroke="#4A3000" stroke-width="3" stroke-linecap="round"/>',
]
/**
 * Drawn outside the eyes' group, so each entry carries its own colours.
 */
const mouths = [
  '<path d="M20 38q12 12 24 0" fill="none" stroke="#4A3000" stroke-width="3" stroke-linecap="round"/>',
  '<path d="M20 38q12 14 24 0z" fill="#8C2F00"/>',
  '<path d="M22 44q10-8 20 0" fill="none" stroke="#4A3000" stroke-width="3" stroke-linecap="round"/>',
  '<ellipse cx="32" cy="42" rx="5" ry="6" fill="#8C2F00"/>',
  '<path d="M22 41h20" stroke="#4A3000" stroke-width="3" stroke-linecap="round"/>',
  '<path d="M22 40q5 4 10 0q5 4 10 0" fill="none" stroke="#4A3000" stroke-width="3" stroke-linecap="round"/>',
]

/** One face per number: the colour, eyes and mouth vary with it. */
export function emojiPicture(n: number): string {
  // Adds pink cheeks to one face in seven. Number 17 gets them (17 % 7 is 3), along with colour 1,
  // eyes 2 and mouth 3. The mouth moves on after five numbers, when the eyes have gone round once,
  // so colour, eyes and mouth together repeat only after 60. Changing a table's length redraws
  // existing numbers.
  const extra = n % 7 === 3 ? '<circle cx="16" cy="36" r="4" fill="#FF7A7A" opacity=".6"/><circle cx="48" cy="36" r="4" fill="#FF7A7A" opacity=".6"/>' : ''
  return svg(
    `<circle cx="32" cy="32" r="28" fill="${faces[n % faces.length]}"/><g fill="#4A3000">${eyes[n % eyes.length]}</g>${mouths[Math.floor(n / 5) % mouths.length]}${extra}`,
  )
}

const DELETE_KEY = svg('<path d="M22 16h32v32H22L8 32z" fill="#fff" stroke="#666" stroke-width="3" stroke-linejoin="round"/><path d="M30 25l14 14M44 25L30 39" stroke="#666" stroke-width="3" stroke-linecap="round"/>')

// each album its own little creature, the number on its belly
const albums: Record<string, { colour: string; ears: string }> = {
  ajmd: { colour: '#F4A261', ears: '<path d="M14 22L18 4l12 12zM50 22L46 4 34 16z"/>' },
  xxy: { colour: '#8AB17D', ears: '<circle cx="16" cy="12" r="8"/><circle cx="48" cy="12" r="8"/>' },
  lt: { colour: '#9C89B8', ears: '<rect x="16" y="0" width="9" height="22" rx="4"/><rect x="39" y="0" width="9" height="22" rx="4"/>' },
}

export function stickerPicture(album: string, n: number): string | undefined {
  // Undefined is the signal for a missing album, and the route passes it straight to `send`.
  const a = albums[album]
  if (!a) return undefined
  // Spreads the tilt over -10 to 10 degrees: sticker 1 gives 37 % 21 - 10 = 6, sticker 2 gives 1,
  // sticker 3 gives -4. As 37 and 21 share no factor, 21 stickers in a row all lean differently.
  const tilt = ((n * 37) % 21) - 10
  // Just the body and ears turn; eyes and number are drawn after the group and stay upright.
  // Coordinates remain on the 64 grid, and 128 merely doubles the displayed size.
  return svg(
    `<g transform="rotate(${tilt} 32 36)" fill="${a.colour}">${a.ears}<ellipse cx="32" cy="36" rx="24" ry="22"/></g>` +
      `<circle cx="24" cy="32" r="3" fill="#333"/><circle cx="40" cy="32" r="3" fill="#333"/>` +
      `<text x="32" y="52" text-anchor="middle" font-size="12" font-family="sans-serif" fill="#fff">${n}</text>`,
    128,
  )
}

const team = (c: string) =>
  svg(`<rect width="64" height="64" rx="10" fill="${c}"/><circle cx="24" cy="26" r="8" fill="#fff"/><circle cx="42" cy="28" r="7" fill="#fff" opacity=".8"/><path d="M10 52q14-20 28 0zM30 52q12-17 24 0z" fill="#fff"/>`)
/**
 * Addressed from 1 in file names, so the order here decides which picture "play-1.png" shows.
 */
const play = ['M22 44V26q0-6 6-6t6 6v-6q0-6 6-6t6 6v24z', 'M18 44l6-20 8 10 8-10 6 20z', 'M16 30h32v18H16zM20 22h24v8H20z']

export default async function imAssets(app: FastifyInstance) {
  const send = (reply: import('fastify').FastifyReply, body: string | undefined) => {
    if (!body) return reply.code(404).send({ message: '图片不存在' })
    // The content type tells the client it is SVG in spite of the ".png" name. 86400 seconds is
    // one day, so a changed drawing may take that long to show.
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(body)
  }

  app.get<{ Params: { file: string } }>('/emoji/emoji/:file', async (req, reply) => {
    // Tested first because the digit pattern below would turn this name down.
    if (req.params.file === 'emoji_del.png') return send(reply, DELETE_KEY)
    const n = /^emoji_(\d{1,3})\.png$/.exec(req.params.file)?.[1]
    return send(reply, n === undefined ? undefined : emojiPicture(Number(n)))
  })

  app.get<{ Params: { album: string; file: string } }>('/emoji/:album/:file', async (req, reply) => {
    // The file must repeat its album and have exactly three digits: "/emoji/ajmd/ajmd001.png"
    // draws sticker 1, while a different album in the path gives 404.
    const m = /^([a-z]+)(\d{3})\.png$/.exec(req.params.file)
    return send(reply, m && m[1] === req.params.album ? stickerPicture(m[1], Number(m[2])) : undefined)
  })

  app.get<{ Params: { file: string } }>('/im/:file', async (req, reply) => {
    const f = req.params.file
    if (f === 'default-group.png') return send(reply, team('#5B8DEF'))
    if (f === 'default-advanced.png') return send(reply, team('#F08A4B'))
    const v = /^play-(\d)\.png$/.exec(f)?.[1]
    // "play-1.png" takes index 0. For 0 the index is -1 and for 4 it is 3, both outside the list,
    // so the shape is undefined and the answer a 404.
    const shape = v === undefined ? undefined : play[Number(v) - 1]
    return send(reply, shape ? svg(`<circle cx="32" cy="32" r="30" fill="#FFE3B3"/><path d="${shape}" fill="#C77C2E"/>`) : undefined)
  })
}
