// QR modules for a link, drawn on the poster canvas.
import { encode } from 'uqr'

function qrModules(text: string): boolean[][] {
  return encode(text, { ecc: 'M', border: 0 }).data
}

export function drawQr(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, size: number): void {
  const m = qrModules(text)
  const cell = size / m.length
  ctx.fillStyle = '#fff'
  // The code is encoded without a border, so its white margin of two modules is painted here,
  // outside the square given by x, y and size.
  ctx.fillRect(x - cell * 2, y - cell * 2, size + cell * 4, size + cell * 4)
  ctx.fillStyle = '#111'
  // Rounding up makes neighbouring modules overlap, so a fractional cell leaves no hairline gaps.
  for (let r = 0; r < m.length; r++)
    for (let c = 0; c < m.length; c++) if (m[r][c]) ctx.fillRect(x + c * cell, y + r * cell, Math.ceil(cell), Math.ceil(cell))
}
