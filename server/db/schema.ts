// The whole mall in one schema; applied to every new or reset database. Times are epoch ms.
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
  created_at     INTEGER NOT NULL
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

CREATE TABLE IF NOT EXISTS tokens (
  token      TEXT PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(member_id),
  kind       TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_member ON tokens(member_id);

-- article_id is text: the ids are 19-digit decimals.
CREATE TABLE IF NOT EXISTS articles (
  article_id   TEXT PRIMARY KEY,
  article_name TEXT NOT NULL,
  position     TEXT,
  content      TEXT NOT NULL,
  sort         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS articles_position ON articles(position);

CREATE TABLE IF NOT EXISTS sms_outbox (
  id      INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile  TEXT NOT NULL,
  code    TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_outbox_mobile ON sms_outbox(mobile);

CREATE TABLE IF NOT EXISTS captchas (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid       TEXT NOT NULL,
  code       TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS captchas_uuid ON captchas(uuid);
`
