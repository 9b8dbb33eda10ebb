// The storefront's tables: shops, categories, brands, goods with SKUs, the home page's settings
// and the promotions (seckill, group buy, points, group purchase). Money is in yuan (REAL).
// goods and each of their SKUs carry the same price and stock columns
const priceAndStock = `price             REAL NOT NULL,
  mkt_price         REAL NOT NULL,
  distributor_price REAL NOT NULL,
  net_price         REAL NOT NULL DEFAULT 0,
  quantity          INTEGER NOT NULL DEFAULT 0,
  enable_quantity   INTEGER NOT NULL DEFAULT 0,
  min_quantity      INTEGER NOT NULL DEFAULT 1`

/**
 * The price and stock fragment is inserted into both goods and goods_skus, so a change to it
 * reaches both tables; it ends without a comma, which the text around it supplies. IF NOT EXISTS
 * lets the script run again, but it leaves an existing table as it is, so a column added here does
 * not appear in a database created earlier. Amounts here are yuan, while the cashier tables count
 * cents: 19.9 here corresponds to 1990 there. The UNIQUE keys allow a SKU one group-buy row and
 * one group-purchase row, but a seckill row in each slot.
 */
export const catalogSchemaSql = `
CREATE TABLE IF NOT EXISTS shops (
  shop_id                 INTEGER PRIMARY KEY,
  shop_name               TEXT NOT NULL UNIQUE,
  shop_logo               TEXT NOT NULL DEFAULT '',
  shop_desc               TEXT NOT NULL DEFAULT '',
  shop_collect            INTEGER NOT NULL DEFAULT 0,
  shop_description_credit REAL NOT NULL DEFAULT 5,
  shop_credit             REAL NOT NULL DEFAULT 5,
  shop_delivery_credit    REAL NOT NULL DEFAULT 5,
  -- the shop's customer-service account of the IM service
  im_accid                TEXT NOT NULL DEFAULT '',
  sort                    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS shop_categories (
  shop_cat_id   INTEGER PRIMARY KEY,
  shop_id       INTEGER NOT NULL REFERENCES shops(shop_id),
  parent_id     INTEGER NOT NULL DEFAULT 0,
  shop_cat_name TEXT NOT NULL,
  sort          INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS shop_categories_shop ON shop_categories(shop_id);

-- level 1 to 3; goods hang on level 3. image: the tile of the category tab and the home grid.
CREATE TABLE IF NOT EXISTS categories (
  category_id INTEGER PRIMARY KEY,
  parent_id   INTEGER NOT NULL DEFAULT 0,
  level       INTEGER NOT NULL CHECK (level IN (1, 2, 3)),
  name        TEXT NOT NULL,
  cat_order   INTEGER NOT NULL DEFAULT 0,
  image       TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS categories_parent ON categories(parent_id);

CREATE TABLE IF NOT EXISTS brands (
  brand_id INTEGER PRIMARY KEY,
  name     TEXT NOT NULL UNIQUE,
  logo     TEXT NOT NULL DEFAULT ''
);

-- price: the sale price; mkt_price: what a guest sees in lists; distributor_price: a member's price;
-- net_price: the official flagship price, 0 when there is none. Prices of a goods are its cheapest SKU's.
-- mobile_intro: JSON text of [{type: "text"|"image", content}]; intro: the same as HTML.
CREATE TABLE IF NOT EXISTS goods (
  goods_id          INTEGER PRIMARY KEY,
  goods_name        TEXT NOT NULL,
  sn                TEXT NOT NULL UNIQUE,
  category_id       INTEGER NOT NULL REFERENCES categories(category_id),
  brand_id          INTEGER REFERENCES brands(brand_id),
  seller_id         INTEGER NOT NULL REFERENCES shops(shop_id),
  shop_cat_id       INTEGER REFERENCES shop_categories(shop_cat_id),
  thumbnail         TEXT NOT NULL,
  small             TEXT NOT NULL,
  original          TEXT NOT NULL,
  ${priceAndStock},
  unit              TEXT NOT NULL DEFAULT '件',
  weight            REAL NOT NULL DEFAULT 0,
  buy_count         INTEGER NOT NULL DEFAULT 0,
  comment_num       INTEGER NOT NULL DEFAULT 0,
  -- good-review rate in percent
  grade             REAL NOT NULL DEFAULT 100,
  intro             TEXT NOT NULL DEFAULT '',
  mobile_intro      TEXT NOT NULL DEFAULT '',
  goods_video       TEXT NOT NULL DEFAULT '',
  market_enable     INTEGER NOT NULL DEFAULT 1,
  is_auth           INTEGER NOT NULL DEFAULT 1,
  create_time       INTEGER NOT NULL,
  sort              INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_category ON goods(category_id);
CREATE INDEX IF NOT EXISTS goods_seller ON goods(seller_id);

CREATE TABLE IF NOT EXISTS goods_gallery (
  img_id    INTEGER PRIMARY KEY,
  goods_id  INTEGER NOT NULL REFERENCES goods(goods_id),
  original  TEXT NOT NULL,
  big       TEXT NOT NULL,
  small     TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  sort      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_gallery_goods ON goods_gallery(goods_id);

-- The goods' parameter table, in groups.
CREATE TABLE IF NOT EXISTS goods_params (
  id          INTEGER PRIMARY KEY,
  goods_id    INTEGER NOT NULL REFERENCES goods(goods_id),
  group_name  TEXT NOT NULL,
  param_name  TEXT NOT NULL,
  param_value TEXT NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_params_goods ON goods_params(goods_id);

CREATE TABLE IF NOT EXISTS specifications (
  spec_id   INTEGER PRIMARY KEY,
  spec_name TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS spec_values (
  spec_value_id INTEGER PRIMARY KEY,
  spec_id       INTEGER NOT NULL REFERENCES specifications(spec_id),
  spec_value    TEXT NOT NULL,
  UNIQUE (spec_id, spec_value)
);

CREATE TABLE IF NOT EXISTS goods_skus (
  sku_id            INTEGER PRIMARY KEY,
  goods_id          INTEGER NOT NULL REFERENCES goods(goods_id),
  sn                TEXT NOT NULL UNIQUE,
  ${priceAndStock},
  weight            REAL NOT NULL DEFAULT 0,
  thumbnail         TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_skus_goods ON goods_skus(goods_id);

-- The option values of a SKU, in the order of its goods' specifications.
CREATE TABLE IF NOT EXISTS sku_spec_values (
  sku_id        INTEGER NOT NULL REFERENCES goods_skus(sku_id),
  spec_value_id INTEGER NOT NULL REFERENCES spec_values(spec_value_id),
  sort          INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (sku_id, spec_value_id)
);

-- One row per setting; the site record is all of them.
CREATE TABLE IF NOT EXISTS site_settings (
  name  TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- operation_type: URL, GOODS, KEYWORD or CATEGORY, with its operation_param.
CREATE TABLE IF NOT EXISTS focus_pictures (
  id              INTEGER PRIMARY KEY,
  client_type     TEXT NOT NULL,
  pic_url         TEXT NOT NULL,
  operation_type  TEXT NOT NULL,
  operation_param TEXT NOT NULL DEFAULT '',
  sort            INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS site_menus (
  id              INTEGER PRIMARY KEY,
  client_type     TEXT NOT NULL,
  navigation_name TEXT NOT NULL,
  url             TEXT NOT NULL,
  image           TEXT NOT NULL,
  sort            INTEGER NOT NULL DEFAULT 0
);

-- page_data: the floor list as JSON text, as the home tab reads it.
CREATE TABLE IF NOT EXISTS floors (
  client_type TEXT PRIMARY KEY,
  page_data   TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS hot_keywords (
  id       INTEGER PRIMARY KEY,
  hot_name TEXT NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0
);

-- Seckill slots of every day: a slot starts at its hour and runs until the next slot's hour
-- (the last one until midnight). The time line is worked out from the mall's clock.
CREATE TABLE IF NOT EXISTS seckill_ranges (
  range_id  INTEGER PRIMARY KEY,
  time_text INTEGER NOT NULL UNIQUE CHECK (time_text BETWEEN 0 AND 23)
);

CREATE TABLE IF NOT EXISTS seckill_goods (
  id             INTEGER PRIMARY KEY,
  range_id       INTEGER NOT NULL REFERENCES seckill_ranges(range_id),
  goods_id       INTEGER NOT NULL REFERENCES goods(goods_id),
  sku_id         INTEGER NOT NULL REFERENCES goods_skus(sku_id),
  seckill_price  REAL NOT NULL,
  original_price REAL NOT NULL,
  sold_quantity  INTEGER NOT NULL DEFAULT 0,
  quantity       INTEGER NOT NULL DEFAULT 0,
  UNIQUE (range_id, sku_id)
);

CREATE TABLE IF NOT EXISTS groupbuy_cats (
  cat_id   INTEGER PRIMARY KEY,
  cat_name TEXT NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0
);

-- start_time/end_time: epoch ms.
CREATE TABLE IF NOT EXISTS groupbuy_goods (
  gb_id          INTEGER PRIMARY KEY,
  cat_id         INTEGER NOT NULL REFERENCES groupbuy_cats(cat_id),
  goods_id       INTEGER NOT NULL REFERENCES goods(goods_id),
  sku_id         INTEGER NOT NULL UNIQUE REFERENCES goods_skus(sku_id),
  price          REAL NOT NULL,
  original_price REAL NOT NULL,
  show_buy_num   INTEGER NOT NULL DEFAULT 0,
  start_time     INTEGER NOT NULL,
  end_time       INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS exchange_cats (
  cat_id   INTEGER PRIMARY KEY,
  cat_name TEXT NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0
);

-- Points goods: exchange_point points plus exchange_money yuan; enable_exchange 0 is not offered.
CREATE TABLE IF NOT EXISTS exchange_goods (
  goods_id        INTEGER PRIMARY KEY REFERENCES goods(goods_id),
  sku_id          INTEGER NOT NULL REFERENCES goods_skus(sku_id),
  cat_id          INTEGER NOT NULL REFERENCES exchange_cats(cat_id),
  enable_exchange INTEGER NOT NULL DEFAULT 1,
  exchange_point  INTEGER NOT NULL,
  exchange_money  REAL NOT NULL DEFAULT 0
);

-- Group purchases: required_num people make a group within the activity's time (epoch ms).
CREATE TABLE IF NOT EXISTS pintuan (
  pintuan_id     INTEGER PRIMARY KEY,
  promotion_name TEXT NOT NULL,
  required_num   INTEGER NOT NULL DEFAULT 2,
  limit_num      INTEGER NOT NULL DEFAULT 0,
  start_time     INTEGER NOT NULL,
  end_time       INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS pintuan_goods (
  id           INTEGER PRIMARY KEY,
  pintuan_id   INTEGER NOT NULL REFERENCES pintuan(pintuan_id),
  goods_id     INTEGER NOT NULL REFERENCES goods(goods_id),
  sku_id       INTEGER NOT NULL UNIQUE REFERENCES goods_skus(sku_id),
  sales_price  REAL NOT NULL,
  origin_price REAL NOT NULL,
  buy_count    INTEGER NOT NULL DEFAULT 0
);

-- Live rooms of the live-video service; status as it sends it (101 live, 102 not started, 103 ended).
CREATE TABLE IF NOT EXISTS live_rooms (
  room_id              INTEGER PRIMARY KEY,
  we_chat_room_id      INTEGER NOT NULL UNIQUE,
  shop_id              INTEGER NOT NULL REFERENCES shops(shop_id),
  room_name            TEXT NOT NULL,
  background_image_url TEXT NOT NULL,
  status               INTEGER NOT NULL,
  -- JSON list of goods ids shown on the room's card
  goods_ids            TEXT NOT NULL DEFAULT '[]',
  sort                 INTEGER NOT NULL DEFAULT 0
);
`
