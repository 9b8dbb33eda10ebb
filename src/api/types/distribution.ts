/** The short link; message is its address. */
export interface ShortLink {
  message: string
}
