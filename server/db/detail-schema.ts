// Goods detail, favourites, comments, coupons, shop home and share links. Times are epoch ms.
export const detailSchemaSql = `
CREATE TABLE IF NOT EXISTS goods_collections (
  member_id  INTEGER NOT NULL REFERENCES members(member_id),
  goods_id   INTEGER NOT NULL REFERENCES goods(goods_id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, goods_id)
);

CREATE TABLE IF NOT EXISTS shop_collections (
  member_id  INTEGER NOT NULL REFERENCES members(member_id),
  shop_id    INTEGER NOT NULL REFERENCES shops(shop_id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, shop_id)
);

-- footprints: the goods pages a member opened
CREATE TABLE IF NOT EXISTS view_history (
  id         INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(member_id),
  goods_id   INTEGER NOT NULL REFERENCES goods(goods_id),
  viewed_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS view_history_member ON view_history(member_id, viewed_at);

-- grade: good, neutral or bad; images: JSON list of picture addresses
CREATE TABLE IF NOT EXISTS goods_comments (
  comment_id    INTEGER PRIMARY KEY,
  goods_id      INTEGER NOT NULL REFERENCES goods(goods_id),
  member_name   TEXT NOT NULL,
  member_face   TEXT NOT NULL DEFAULT '',
  grade         TEXT NOT NULL CHECK (grade IN ('good', 'neutral', 'bad')),
  content       TEXT NOT NULL,
  images        TEXT NOT NULL DEFAULT '[]',
  reply_content TEXT NOT NULL DEFAULT '',
  create_time   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_comments_goods ON goods_comments(goods_id, create_time);

-- a shop's coupons; start_time/end_time epoch ms; limit_num per member
CREATE TABLE IF NOT EXISTS coupons (
  coupon_id              INTEGER PRIMARY KEY,
  seller_id              INTEGER NOT NULL REFERENCES shops(shop_id),
  title                  TEXT NOT NULL,
  coupon_price           REAL NOT NULL,
  coupon_threshold_price REAL NOT NULL,
  start_time             INTEGER NOT NULL,
  end_time               INTEGER NOT NULL,
  create_num             INTEGER NOT NULL,
  received_num           INTEGER NOT NULL DEFAULT 0,
  limit_num              INTEGER NOT NULL DEFAULT 1
);

-- which claim made which of the member's coupons (member_coupons belongs to the checkout)
CREATE TABLE IF NOT EXISTS coupon_receipts (
  coupon_id        INTEGER NOT NULL REFERENCES coupons(coupon_id),
  member_id        INTEGER NOT NULL REFERENCES members(member_id),
  member_coupon_id INTEGER NOT NULL,
  received_at      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS coupon_receipts_member ON coupon_receipts(member_id, coupon_id);

CREATE TABLE IF NOT EXISTS shop_slides (
  id          INTEGER PRIMARY KEY,
  shop_id     INTEGER NOT NULL REFERENCES shops(shop_id),
  client_type TEXT NOT NULL,
  img         TEXT NOT NULL,
  url         TEXT NOT NULL DEFAULT '',
  sort        INTEGER NOT NULL DEFAULT 0
);

-- the goods groups of a shop's home; goods_ids: JSON list
CREATE TABLE IF NOT EXISTS shop_goods_tags (
  tag_id   INTEGER PRIMARY KEY,
  shop_id  INTEGER NOT NULL REFERENCES shops(shop_id),
  tag_name TEXT NOT NULL,
  goods_ids TEXT NOT NULL DEFAULT '[]',
  sort     INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS shop_members (
  shop_id   INTEGER NOT NULL REFERENCES shops(shop_id),
  member_id INTEGER NOT NULL REFERENCES members(member_id),
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (shop_id, member_id)
);

-- open groups of a group purchase: the master's order and who joined
CREATE TABLE IF NOT EXISTS pintuan_orders (
  order_id     INTEGER PRIMARY KEY,
  sku_id       INTEGER NOT NULL REFERENCES goods_skus(sku_id),
  goods_id     INTEGER NOT NULL REFERENCES goods(goods_id),
  required_num INTEGER NOT NULL,
  end_time     INTEGER NOT NULL,
  -- JSON list of {is_master, face, name}
  participants TEXT NOT NULL DEFAULT '[]'
);

CREATE TABLE IF NOT EXISTS short_links (
  code       TEXT PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(member_id),
  goods_id   INTEGER,
  visits     INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS code_visits (
  id         INTEGER PRIMARY KEY,
  source     TEXT NOT NULL,
  member_id  INTEGER,
  visited_at INTEGER NOT NULL
);

-- a member's existing chat with a shop (a team session)
CREATE TABLE IF NOT EXISTS im_member_sessions (
  member_id  INTEGER NOT NULL REFERENCES members(member_id),
  shop_id    INTEGER NOT NULL REFERENCES shops(shop_id),
  session_id TEXT NOT NULL,
  PRIMARY KEY (member_id, shop_id)
);
`
