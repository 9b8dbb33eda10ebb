/*
 * Joins the SQL of the whole database into one string: the account, login, verification and
 * certification tables written out here, followed by the fragments that the feature modules
 * export. Importing it only builds the text; whoever opens the database has to run it. The
 * statements use IF NOT EXISTS, so running them again leaves an existing table as it is, and a
 * changed column definition does not reach a database that already has that table. The fragments
 * are joined with nothing between them, so each must end its last statement with a semicolon.
 */
import { catalogSchemaSql } from './catalog-schema'
import { detailSchemaSql } from './detail-schema'

// The whole mall in one schema; applied to every new or reset database. Times are epoch ms.
import { addressSchemaSql } from './addresses'
import { tradeSchemaSql } from './trade'
import { cashierSchemaSql } from './cashier'
import { extrasSchemaSql } from './extras'
import { orderSchemaSql } from './orders'
import { inquirySchemaSql } from './inquiries'
import { requestKeySchemaSql } from '../request-keys'
import { imSchemaSql } from './im'
import { siteMessageSchemaSql } from './site-messages'
import { afterSaleSchemaSql } from './after-sales'
import { uploadSchemaSql } from './uploads'
import { memberCentreSchemaSql } from './member-centre'
import { asksSchemaSql } from './asks'
import { reviewsSchemaSql } from './reviews'

/**
 * Several account rules live in the constraints. The CHECK on members ties account_type 0 to a
 * null company_id and type 1 to a set one. The partial index members_personal allows one personal
 * account per person but leaves enterprise accounts unlimited, while company_relations allows one
 * relation per person and company. In member_records the LEFT JOINs keep personal accounts, whose
 * company_name, uscc and role_type are then null, and disabled members drop out. Codes, proofs and
 * recoveries are not deleted when spent: a null used_at marks one that is still open.
 */
export const schemaSql = `
CREATE TABLE IF NOT EXISTS persons (
  person_id     INTEGER PRIMARY KEY,
  mobile        TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at    INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS companies (
  company_id     INTEGER PRIMARY KEY,
  company_name   TEXT NOT NULL UNIQUE,
  uscc           TEXT NOT NULL UNIQUE CHECK (length(uscc) = 18),
  invite_code    TEXT NOT NULL UNIQUE,
  is_agency      INTEGER NOT NULL DEFAULT 0,
  contact_people TEXT NOT NULL DEFAULT '',
  contact_phone  TEXT NOT NULL DEFAULT '',
  province       TEXT NOT NULL DEFAULT '',
  address        TEXT NOT NULL DEFAULT '',
  -- where the business is run, when not at the registered address
  actual_province TEXT NOT NULL DEFAULT '',
  actual_address  TEXT NOT NULL DEFAULT '',
  employees_nos   TEXT NOT NULL DEFAULT '',
  business_phone  TEXT NOT NULL DEFAULT '',
  created_at     INTEGER NOT NULL
);

-- The company backend's own table: registry data that registration is checked against.
-- own = 1: a customer record of the backend itself (the first search phase).
CREATE TABLE IF NOT EXISTS sorvik_companies (
  credit_code TEXT PRIMARY KEY CHECK (length(credit_code) = 18),
  name        TEXT NOT NULL UNIQUE,
  province    TEXT NOT NULL,
  address     TEXT NOT NULL,
  is_agency   INTEGER NOT NULL DEFAULT 0,
  own         INTEGER NOT NULL DEFAULT 0
);

-- One personal account per person, one enterprise account per company relation.
CREATE TABLE IF NOT EXISTS members (
  member_id    INTEGER PRIMARY KEY,
  person_id    INTEGER NOT NULL REFERENCES persons(person_id),
  account_type INTEGER NOT NULL CHECK (account_type IN (0, 1)),
  company_id   INTEGER REFERENCES companies(company_id),
  uname        TEXT NOT NULL,
  nickname     TEXT NOT NULL DEFAULT '',
  face         TEXT NOT NULL DEFAULT '',
  im_accid     TEXT NOT NULL UNIQUE,
  im_token     TEXT NOT NULL,
  disabled     INTEGER NOT NULL DEFAULT 0,
  created_at   INTEGER NOT NULL,
  CHECK ((account_type = 0) = (company_id IS NULL))
);
CREATE UNIQUE INDEX IF NOT EXISTS members_personal ON members(person_id) WHERE account_type = 0;

CREATE TABLE IF NOT EXISTS company_relations (
  relation_id INTEGER PRIMARY KEY,
  person_id   INTEGER NOT NULL REFERENCES persons(person_id),
  company_id  INTEGER NOT NULL REFERENCES companies(company_id),
  member_id   INTEGER NOT NULL UNIQUE REFERENCES members(member_id),
  role_type   INTEGER NOT NULL CHECK (role_type IN (0, 1, 2)),
  created_at  INTEGER NOT NULL,
  UNIQUE (person_id, company_id)
);

-- What the app stores as "user".
CREATE VIEW IF NOT EXISTS member_records AS
SELECT m.member_id, m.uname, m.nickname, m.face, p.mobile,
       m.company_id, c.company_name, c.uscc,
       m.account_type, r.role_type, m.im_accid, m.im_token
FROM members m
JOIN persons p ON p.person_id = m.person_id
LEFT JOIN companies c ON c.company_id = m.company_id
LEFT JOIN company_relations r ON r.member_id = m.member_id
WHERE m.disabled = 0;

-- login_id pairs the access token and the refresh token of one login, which end together.
CREATE TABLE IF NOT EXISTS tokens (
  token      TEXT PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(member_id),
  login_id   TEXT NOT NULL,
  kind       TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  expires_at INTEGER NOT NULL,
  device     TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS tokens_member ON tokens(member_id);
CREATE INDEX IF NOT EXISTS tokens_login ON tokens(login_id);

-- article_id is text: the ids are 19-digit decimals.
CREATE TABLE IF NOT EXISTS articles (
  article_id   TEXT PRIMARY KEY,
  article_name TEXT NOT NULL,
  position     TEXT,
  content      TEXT NOT NULL,
  sort         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS articles_position ON articles(position);

-- key: the device id (or recovery id) the code was asked from; a code is checked for that key only.
CREATE TABLE IF NOT EXISTS sms_outbox (
  id       INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile   TEXT NOT NULL,
  code     TEXT NOT NULL,
  scene    TEXT NOT NULL,
  key      TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at  INTEGER,
  sent_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_outbox_mobile ON sms_outbox(mobile);

-- uuid: the device id or recovery id in the picture's address.
CREATE TABLE IF NOT EXISTS captchas (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid       TEXT NOT NULL,
  scene      TEXT NOT NULL,
  code       TEXT NOT NULL,
  attempts   INTEGER NOT NULL DEFAULT 0,
  used_at    INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS captchas_uuid ON captchas(uuid, scene);

-- A mobile whose SMS code was checked on a device: registration spends it once.
CREATE TABLE IF NOT EXISTS sms_proofs (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  key         TEXT NOT NULL,
  mobile      TEXT NOT NULL,
  scene       TEXT NOT NULL,
  verified_at INTEGER NOT NULL,
  used_at     INTEGER
);

-- device is the uuid header of the device that began the recovery; every later step must come from it.
CREATE TABLE IF NOT EXISTS recoveries (
  recovery_id     TEXT PRIMARY KEY,
  person_id       INTEGER NOT NULL REFERENCES persons(person_id),
  device          TEXT NOT NULL,
  created_at      INTEGER NOT NULL,
  sms_verified_at INTEGER,
  used_at         INTEGER
);

-- Codes of the demo social-login provider; code is the provider's code or token.
CREATE TABLE IF NOT EXISTS oauth_codes (
  code         TEXT PRIMARY KEY,
  provider     TEXT NOT NULL,
  redirect_uri TEXT NOT NULL,
  member_id    INTEGER NOT NULL REFERENCES members(member_id),
  created_at   INTEGER NOT NULL,
  used_at      INTEGER
);

-- Real-name certification of an administrator's enterprise account. auth_state: 0 none, 1 under way,
-- 2 rejected, 3 certified, 4 cancelled. ticket: the open face-check page, one use.
CREATE TABLE IF NOT EXISTS admin_certifications (
  member_id  INTEGER PRIMARY KEY REFERENCES members(member_id),
  name       TEXT NOT NULL,
  id_no      TEXT NOT NULL,
  auth_state INTEGER NOT NULL DEFAULT 0,
  ticket     TEXT UNIQUE,
  updated_at INTEGER NOT NULL
);

-- A company's certification. admin_role: 1 legal representative, 2 authorised agent; auth_type:
-- 2 corporate transfer, 3 authorisation letter. letter_state 1-4 and transfer_progress 4-6 as the app reads them.
CREATE TABLE IF NOT EXISTS company_certifications (
  company_id        INTEGER PRIMARY KEY REFERENCES companies(company_id),
  auth_state        INTEGER NOT NULL DEFAULT 0,
  admin_role        INTEGER NOT NULL DEFAULT 0,
  auth_type         INTEGER NOT NULL DEFAULT 0,
  legal_name        TEXT NOT NULL DEFAULT '',
  legal_id_no       TEXT NOT NULL DEFAULT '',
  legal_phone       TEXT NOT NULL DEFAULT '',
  letter_state      INTEGER NOT NULL DEFAULT 0,
  letter_ticket     TEXT UNIQUE,
  transfer_account  TEXT NOT NULL DEFAULT '',
  transfer_amount   TEXT NOT NULL DEFAULT '',
  transfer_progress INTEGER NOT NULL DEFAULT 0,
  updated_at        INTEGER NOT NULL
);

-- Payment passwords, one per person; only the salted hash is kept.
CREATE TABLE IF NOT EXISTS pay_passwords (
  person_id     INTEGER PRIMARY KEY REFERENCES persons(person_id),
  password_hash TEXT NOT NULL,
  updated_at    INTEGER NOT NULL
);

-- Social accounts bound to a person; unbinding deletes the row.
CREATE TABLE IF NOT EXISTS social_bindings (
  person_id INTEGER NOT NULL REFERENCES persons(person_id),
  provider  TEXT NOT NULL CHECK (provider IN ('weixin', 'weibo', 'qq', 'alipay')),
  nickname  TEXT NOT NULL DEFAULT '',
  bound_at  INTEGER NOT NULL,
  PRIMARY KEY (person_id, provider)
);
${catalogSchemaSql}${detailSchemaSql}` + addressSchemaSql + tradeSchemaSql + cashierSchemaSql + extrasSchemaSql + orderSchemaSql + inquirySchemaSql + requestKeySchemaSql + afterSaleSchemaSql + imSchemaSql + siteMessageSchemaSql + uploadSchemaSql + memberCentreSchemaSql + asksSchemaSql + reviewsSchemaSql
