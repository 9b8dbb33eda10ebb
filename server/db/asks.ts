/*
 * Stores and reads the questions put to goods and the answers given to them, on two tables that
 * allow a member one answer for each question. The readers share one column list and one row
 * converter, so a question looks the same in the goods page list, the detail view and the member's
 * own list, with times turned from stored milliseconds into seconds. Deleting is tied to the
 * member who wrote the row, while the insert functions leave checks such as whether the goods is
 * on sale or already answered to their caller. The seed reads existing orders, so it has to run
 * after orders and goods are in place.
 */
import type { Db } from './index'
import type { PageQuery } from '../http'
import { all, count, one, type Page } from './query'
import { unixSeconds } from '../dates'

// Questions buyers ask about goods, and the answers of other buyers. Times are epoch ms.
export const asksSchemaSql = `
CREATE TABLE IF NOT EXISTS goods_asks (
  ask_id     INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id   INTEGER NOT NULL REFERENCES goods(goods_id),
  member_id  INTEGER NOT NULL REFERENCES members(member_id),
  content    TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_asks_goods ON goods_asks(goods_id, created_at);
CREATE INDEX IF NOT EXISTS goods_asks_member ON goods_asks(member_id, created_at);

-- one answer per member and question
CREATE TABLE IF NOT EXISTS goods_ask_answers (
  answer_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  ask_id     INTEGER NOT NULL REFERENCES goods_asks(ask_id) ON DELETE CASCADE,
  member_id  INTEGER NOT NULL REFERENCES members(member_id),
  content    TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (ask_id, member_id)
);
`


/**
 * Mirrors the columns of goods_asks one for one, because askById fills it from SELECT *.
 * created_at is still the stored millisecond value here; the conversion to seconds happens only
 * when a question is shaped for output.
 */
export interface AskRow {
  ask_id: number
  goods_id: number
  member_id: number
  content: string
  created_at: number
}

// Names of other buyers are shown masked, as on reviews.
const masked = (name: string) => (name ? `${[...name][0]}**` : '匿名用户')

/**
 * An unknown goods and one with market_enable 0 both give no row and so both give false; a caller
 * cannot tell the two apart.
 */
export function goodsOnSale(db: Db, goodsId: number): boolean {
  return !!db.prepare('SELECT 1 FROM goods WHERE goods_id = ? AND market_enable = 1').get(goodsId)
}

/**
 * Looks a question up by id alone, with no check of its owner or of the goods being on sale.
 * askDetail takes the row this returns, so undefined has to be handled before going on.
 */
export function askById(db: Db, askId: number): AskRow | undefined {
  return one<AskRow>(db, 'SELECT * FROM goods_asks WHERE ask_id = ?', askId)
}

/**
 * This fragment works only in a query that names goods_asks as a and goods as g. The count is a
 * subquery rather than a join, so a question with three answers stays one row with reply_num 3,
 * and one without answers is kept with 0.
 */
const ASK_FIELDS = `a.ask_id, a.goods_id, g.goods_name, g.thumbnail AS goods_img, a.content, a.created_at,
  (SELECT COUNT(*) FROM goods_ask_answers x WHERE x.ask_id = a.ask_id) AS reply_num`

/**
 * The row shape that ASK_FIELDS yields. The two have to change together, since query results are
 * cast to this type and a mismatch would not show at compile time.
 */
type AskListRow = { ask_id: number; goods_id: number; goods_name: string; goods_img: string; content: string; created_at: number; reply_num: number }
/**
 * Takes created_at out and puts create_time in seconds in its place; every other field passes
 * through unchanged. An extra column in the row would therefore reach the output too, which is why
 * askDetail removes the nickname first.
 */
const askOut = ({ created_at, ...r }: AskListRow) => ({ ...r, create_time: unixSeconds(created_at) })

/** The questions of one goods, newest first, each with its first answer. */
export function goodsAsks(db: Db, goodsId: number, q: PageQuery): Page<object> {
  // Counts all questions of the goods regardless of the page, so the total stays the same while
  // the reader moves through the pages.
  const total = count(db, 'SELECT COUNT(*) AS n FROM goods_asks WHERE goods_id = ?', goodsId)
  // ask_id breaks ties between questions of the same millisecond. Without it their order would be
  // open, and a question could show up on two pages or on none.
  const rows = db
    .prepare(`SELECT ${ASK_FIELDS} FROM goods_asks a JOIN goods g ON g.goods_id = a.goods_id WHERE a.goods_id = ? ORDER BY a.created_at DESC, a.ask_id DESC LIMIT ? OFFSET ?`)
    .all(goodsId, q.page_size, q.offset) as AskListRow[]
  // Prepared once and then run for each row of the page, so a page of 10 questions costs 10
  // further lookups. The oldest answer wins, with answer_id deciding between equal times; a
  // question without answers gets an empty string.
  const first = db.prepare('SELECT content FROM goods_ask_answers WHERE ask_id = ? ORDER BY created_at, answer_id LIMIT 1')
  return { total, rows: rows.map((r) => ({ ...askOut(r), first_answer: (first.get(r.ask_id) as { content: string } | undefined)?.content ?? '' })) }
}

/** One question with its answers; `mine` marks what the reader wrote. */
export function askDetail(db: Db, ask: AskRow, readerId: number | null) {
  // The result is cast without a check for undefined, so the question, its goods and its author
  // all have to exist: the joins are inner ones, and a missing partner leaves no row to take apart
  // below.
  const head = db.prepare(`SELECT ${ASK_FIELDS}, m.nickname FROM goods_asks a JOIN goods g ON g.goods_id = a.goods_id JOIN members m ON m.member_id = a.member_id WHERE a.ask_id = ?`).get(ask.ask_id) as AskListRow & { nickname: string }
  // Oldest answers come first, the same order goodsAsks uses, so the first one here is the one
  // shown as first_answer in the list. member_id is read only to work out the flags and is not
  // passed on.
  const answers = all<{ answer_id: number; member_id: number; content: string; created_at: number; nickname: string }>(
    db,
    'SELECT x.answer_id, x.member_id, x.content, x.created_at, m.nickname FROM goods_ask_answers x JOIN members m ON m.member_id = x.member_id WHERE x.ask_id = ? ORDER BY x.created_at, x.answer_id',
    ask.ask_id,
  )
  // Splits the nickname off before askOut spreads the rest, so that the full name does not travel
  // in the result next to its masked form.
  const { nickname, ...rest } = head
  // With readerId null, for a reader without a login, no member_id equals it, so mine and answered
  // come out false throughout. The comparison needs no separate guest case.
  return {
    ...askOut(rest),
    member_name: masked(nickname),
    mine: ask.member_id === readerId,
    answered: answers.some((x) => x.member_id === readerId),
    answers: answers.map((x) => ({ answer_id: x.answer_id, content: x.content, create_time: unixSeconds(x.created_at), member_name: masked(x.nickname), mine: x.member_id === readerId })),
  }
}

/**
 * Returns the new ask_id. Number() is there because the driver types lastInsertRowid as number or
 * bigint.
 */
export function addAsk(db: Db, memberId: number, goodsId: number, content: string, now: number): number {
  return Number(db.prepare('INSERT INTO goods_asks (goods_id, member_id, content, created_at) VALUES (?, ?, ?, ?)').run(goodsId, memberId, content, now).lastInsertRowid)
}

/**
 * Tests the same pair that the UNIQUE constraint covers, so there is at most one row to find.
 * Asking this before addAnswer lets a caller refuse a second answer without running into the
 * constraint.
 */
export function hasAnswered(db: Db, askId: number, memberId: number): boolean {
  return !!db.prepare('SELECT 1 FROM goods_ask_answers WHERE ask_id = ? AND member_id = ?').get(askId, memberId)
}

/**
 * The insert has no conflict clause, so a second answer by the same member to the same question
 * throws on UNIQUE (ask_id, member_id) and the first answer stays as it was.
 */
export function addAnswer(db: Db, askId: number, memberId: number, content: string, now: number): number {
  return Number(db.prepare('INSERT INTO goods_ask_answers (ask_id, member_id, content, created_at) VALUES (?, ?, ?, ?)').run(askId, memberId, content, now).lastInsertRowid)
}

/** Deletes a question of the member with its answers; false when it is not theirs. */
export function deleteAsk(db: Db, askId: number, memberId: number): boolean {
  // The transaction keeps the ownership check and both deletes together: an error in the second
  // delete also brings the answers back. The call at the end runs the wrapped function and passes
  // its boolean on.
  return db.transaction(() => {
    // This is the only place the member is checked. The deletes below go by ask_id alone, so they
    // must stay behind it.
    const own = db.prepare('SELECT 1 FROM goods_asks WHERE ask_id = ? AND member_id = ?').get(askId, memberId)
    if (!own) return false
    // Answers go before the question they refer to. That way the foreign key is satisfied at each
    // step, and the result does not depend on the cascade being enforced.
    db.prepare('DELETE FROM goods_ask_answers WHERE ask_id = ?').run(askId)
    db.prepare('DELETE FROM goods_asks WHERE ask_id = ?').run(askId)
    return true
  })()
}

/**
 * Finds the answer by question and member, so no answer_id is needed and the UNIQUE pair limits
 * the delete to one row. False means there was nothing to delete. Afterwards hasAnswered is false
 * again, and the question can return to the member's tab 2.
 */
export function deleteAnswer(db: Db, askId: number, memberId: number): boolean {
  return db.prepare('DELETE FROM goods_ask_answers WHERE ask_id = ? AND member_id = ?').run(askId, memberId).changes > 0
}

/** Goods the member bought: their questions are the ones the member is asked to answer. */
const BOUGHT = `SELECT DISTINCT i.goods_id FROM order_items i JOIN orders o ON o.sn = i.sn WHERE o.member_id = @member`

/** Tab 0 my questions, 1 my answers, 2 questions on goods I bought that wait for my answer. */
export function memberAsks(db: Db, memberId: number, tab: 0 | 1 | 2, q: PageQuery): Page<object> {
  const args = { member: memberId, size: q.page_size, offset: q.offset }
  // Tab 0 is handled apart because its rows have the full question shape with reply_num and
  // create_time. The other two tabs return a different shape, with ask_content and content and no
  // time.
  if (tab === 0) {
    const total = count(db, 'SELECT COUNT(*) AS n FROM goods_asks WHERE member_id = @member', args)
    const rows = db
      .prepare(`SELECT ${ASK_FIELDS} FROM goods_asks a JOIN goods g ON g.goods_id = a.goods_id WHERE a.member_id = @member ORDER BY a.created_at DESC, a.ask_id DESC LIMIT @size OFFSET @offset`)
      .all(args) as AskListRow[]
    return { total, rows: rows.map(askOut) }
  }
  // The count and the page share this text, so the total cannot drift from the rows. Tab 1 starts
  // from the member's answers, and one answer per question means no question appears twice. Tab 2
  // takes goods from the member's orders whatever their state, then drops the member's own
  // questions and those already answered.
  const from =
    tab === 1
      ? 'FROM goods_ask_answers x JOIN goods_asks a ON a.ask_id = x.ask_id JOIN goods g ON g.goods_id = a.goods_id WHERE x.member_id = @member'
      : `FROM goods_asks a JOIN goods g ON g.goods_id = a.goods_id WHERE a.goods_id IN (${BOUGHT}) AND a.member_id <> @member
         AND NOT EXISTS (SELECT 1 FROM goods_ask_answers y WHERE y.ask_id = a.ask_id AND y.member_id = @member)`
  const total = count(db, `SELECT COUNT(*) AS n ${from}`, args)
  // content is the member's own answer in tab 1 and an empty string in tab 2, so both tabs have
  // the same columns. The alias x exists only in the tab 1 source, hence the switch. Sorting goes
  // by the time of the question, even for answers.
  const rows = db
    .prepare(
      `SELECT a.ask_id, a.goods_id, g.goods_name, g.thumbnail AS goods_img, a.content AS ask_content, ${tab === 1 ? 'x.content' : "''"} AS content
       ${from} ORDER BY a.created_at DESC, a.ask_id DESC LIMIT @size OFFSET @offset`,
    )
    .all(args) as object[]
  return { total, rows }
}

/**
 * A fixed base in milliseconds, so the seeded times and their order are the same on each run. The
 * offsets below are milliseconds too: 3600_000 is one hour and 86400_000 one day.
 */
const T0 = Date.UTC(2026, 0, 8, 3, 0, 0)

/** Questions on the goods the demo buyers bought, some answered, so every tab has rows. */
export function seedAsks(db: Db): void {
  // Takes at most two goods, lowest ids first, from the orders of member 1001. The fixed order
  // keeps the choice the same for the same orders.
  const bought = all<{ goods_id: number }>(
    db,
    "SELECT DISTINCT i.goods_id FROM order_items i JOIN orders o ON o.sn = i.sn WHERE o.member_id = 1001 ORDER BY i.goods_id LIMIT 2",
  )
  const ask = db.prepare('INSERT INTO goods_asks (goods_id, member_id, content, created_at) VALUES (?, ?, ?, ?)')
  const answer = db.prepare('INSERT INTO goods_ask_answers (ask_id, member_id, content, created_at) VALUES (?, ?, ?, ?)')
  // With no purchase at all g1 is undefined and nothing is seeded. With a single one g2 is
  // undefined, and the question meant for it falls back to g1.
  const [g1, g2] = bought.map((b) => b.goods_id)
  if (g1 === undefined) return
  // Of the four questions, three come from other members and one from 1001. Since 1001 bought the
  // goods and answered none of the three, these rows put three questions in that member's tab 2
  // and one in tab 0.
  const a1 = Number(ask.run(g1, 1005, '这款支持开具增值税专用发票吗？', T0).lastInsertRowid)
  answer.run(a1, 2002, '可以开专票，下单时选择增值税专用发票就行。', T0 + 3600_000)
  ask.run(g1, 1004, '批量采购20台大概多久能发货？', T0 + 86400_000)
  ask.run(g2 ?? g1, 1002, '保修期是多久？可以上门服务吗？', T0 + 2 * 86400_000)
  const a4 = Number(ask.run(g1, 1001, '续航实际能用多久？', T0 + 3 * 86400_000).lastInsertRowid)
  answer.run(a4, 2001, '办公用大概8小时左右。', T0 + 3 * 86400_000 + 7200_000)
}
