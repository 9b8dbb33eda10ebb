/** An article of the site, such as an agreement. */
export interface Article {
  article_name: string
  /** server HTML; shown only through the sanitising view */
  content: string
}
