import type { Step } from './step';

/** The first layout, as the first release that kept its steps made it. */
export const step: Step = {
  name: '0001-tables',
  sqlite: `

CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sports (cid INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sports_sort ON sports (sort);
CREATE TABLE IF NOT EXISTS districts (name TEXT PRIMARY KEY, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  pw_hash TEXT,
  name TEXT NOT NULL,
  head TEXT NOT NULL,
  gender INTEGER NOT NULL DEFAULT 1,
  area TEXT NOT NULL DEFAULT '',
  signature TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS venues (
  vid INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  cid INTEGER NOT NULL REFERENCES sports(cid),
  area TEXT NOT NULL REFERENCES districts(name),
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  level TEXT NOT NULL,
  reviews INTEGER NOT NULL,
  lng REAL NOT NULL,
  lat REAL NOT NULL,
  price INTEGER NOT NULL,
  yprice INTEGER NOT NULL,
  sold INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS venues_filter ON venues (area, cid);
-- The venue lists filter by district and sport and order by price first.
CREATE INDEX IF NOT EXISTS venues_price ON venues (price);
CREATE INDEX IF NOT EXISTS venues_sport_price ON venues (cid, price);
CREATE INDEX IF NOT EXISTS venues_area_price ON venues (area, price);
CREATE INDEX IF NOT EXISTS venues_area_sport_price ON venues (area, cid, price);
-- A venue's like ones: its sport, best rated and most sold first.
CREATE INDEX IF NOT EXISTS venues_similar ON venues (cid, level DESC, sold DESC);
-- The venues of the challenge form, by district, of one sport or of all.
CREATE INDEX IF NOT EXISTS venues_sport_area ON venues (cid, area);
CREATE INDEX IF NOT EXISTS venues_area ON venues (area);
CREATE TABLE IF NOT EXISTS venue_images (
  vid INTEGER NOT NULL REFERENCES venues(vid),
  sort INTEGER NOT NULL,
  img TEXT NOT NULL,
  PRIMARY KEY (vid, sort)
);
CREATE TABLE IF NOT EXISTS packages (
  tid INTEGER PRIMARY KEY,
  vid INTEGER NOT NULL REFERENCES venues(vid),
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  feature TEXT NOT NULL,
  price INTEGER NOT NULL,
  yprice INTEGER NOT NULL,
  sold INTEGER NOT NULL,
  level TEXT NOT NULL,
  valid_days INTEGER NOT NULL,
  hours TEXT NOT NULL,
  booking TEXT NOT NULL,
  people TEXT NOT NULL,
  rules TEXT NOT NULL,
  services TEXT NOT NULL,
  hint TEXT NOT NULL,
  includes TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS packages_venue ON packages (vid, sort);
CREATE TABLE IF NOT EXISTS banners (id INTEGER PRIMARY KEY, pic TEXT NOT NULL, url TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS banners_sort ON banners (sort);
CREATE TABLE IF NOT EXISTS favorites (
  uid TEXT NOT NULL REFERENCES users(uid),
  vid INTEGER NOT NULL REFERENCES venues(vid),
  created INTEGER NOT NULL,
  PRIMARY KEY (uid, vid)
);
CREATE TABLE IF NOT EXISTS orders (
  did TEXT PRIMARY KEY,
  oid TEXT NOT NULL UNIQUE,
  uid TEXT NOT NULL REFERENCES users(uid),
  tid INTEGER NOT NULL REFERENCES packages(tid),
  quantity INTEGER NOT NULL,
  remaining INTEGER NOT NULL,
  unit_price INTEGER NOT NULL,
  total INTEGER NOT NULL,
  deprice INTEGER NOT NULL,
  coupon TEXT NOT NULL UNIQUE,
  created INTEGER NOT NULL,
  deadtime INTEGER NOT NULL,
  phone TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders (uid, created);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  img1 TEXT NOT NULL,
  btime TEXT NOT NULL,
  etime TEXT NOT NULL,
  stime TEXT NOT NULL,
  price TEXT NOT NULL,
  dizhi TEXT NOT NULL,
  age_limit TEXT NOT NULL,
  renzheng TEXT NOT NULL,
  luxian TEXT NOT NULL,
  information TEXT NOT NULL,
  canyu TEXT NOT NULL,
  guize TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS events_sort ON events (sort);
CREATE TABLE IF NOT EXISTS challenges (
  aid INTEGER PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users(uid),
  cid INTEGER NOT NULL REFERENCES sports(cid),
  vid INTEGER NOT NULL REFERENCES venues(vid),
  time TEXT NOT NULL,
  time_ms INTEGER NOT NULL,
  title TEXT NOT NULL,
  price TEXT NOT NULL,
  paymethod TEXT NOT NULL,
  number TEXT NOT NULL,
  rule TEXT NOT NULL,
  opponent TEXT REFERENCES users(uid),
  accepted_at INTEGER,
  settled INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL
);
-- Every list of challenges has an index for its filter and its order.
CREATE INDEX IF NOT EXISTS challenges_time ON challenges (time_ms, aid);
CREATE INDEX IF NOT EXISTS challenges_user_time ON challenges (uid, time_ms, aid);
CREATE INDEX IF NOT EXISTS challenges_opponent_time ON challenges (opponent, time_ms, aid);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  purpose TEXT NOT NULL,
  uid TEXT,
  -- the client address (sign-in tokens) or account (form tokens) it was issued to
  owner TEXT NOT NULL,
  expires INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_expiry ON tokens (expires);
CREATE INDEX IF NOT EXISTS tokens_spent ON tokens (token) WHERE used = 1;
CREATE INDEX IF NOT EXISTS tokens_owner ON tokens (owner, purpose, expires);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  sent_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  text TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users(uid),
  cid INTEGER NOT NULL,
  content TEXT NOT NULL,
  imgs TEXT NOT NULL,
  created INTEGER NOT NULL
);
-- The feed, newest first.
CREATE INDEX IF NOT EXISTS posts_feed ON posts (created, id);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id),
  uid TEXT NOT NULL REFERENCES users(uid),
  content TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_post_time ON comments (post_id, created, id);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id),
  open_id TEXT,
  url TEXT NOT NULL,
  type TEXT NOT NULL,
  target TEXT NOT NULL,
  reason TEXT NOT NULL,
  content TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS coaches (
  tid INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  head TEXT NOT NULL,
  img TEXT NOT NULL,
  introduce TEXT NOT NULL,
  cate TEXT NOT NULL,
  exp TEXT NOT NULL,
  vid INTEGER NOT NULL REFERENCES venues(vid)
);
CREATE INDEX IF NOT EXISTS coaches_sort ON coaches (sort, tid);
CREATE TABLE IF NOT EXISTS lessons (
  lid INTEGER PRIMARY KEY,
  coach_id INTEGER NOT NULL REFERENCES coaches(tid),
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  length TEXT NOT NULL,
  price INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS lessons_coach ON lessons (coach_id, sort);
CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users(uid),
  lid INTEGER NOT NULL REFERENCES lessons(lid),
  coach_id INTEGER NOT NULL REFERENCES coaches(tid),
  start TEXT NOT NULL,
  start_ms INTEGER NOT NULL,
  created INTEGER NOT NULL,
  UNIQUE (coach_id, start_ms)
);
CREATE TABLE IF NOT EXISTS teams (
  tid INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  descrip TEXT NOT NULL,
  victorynum INTEGER NOT NULL,
  failnum INTEGER NOT NULL,
  cid INTEGER NOT NULL REFERENCES sports(cid)
);
CREATE TABLE IF NOT EXISTS team_members (
  tid INTEGER NOT NULL REFERENCES teams(tid),
  uid TEXT NOT NULL REFERENCES users(uid),
  sort INTEGER NOT NULL,
  PRIMARY KEY (tid, uid)
);
CREATE INDEX IF NOT EXISTS team_members_user ON team_members (uid, tid);
CREATE INDEX IF NOT EXISTS team_members_sort ON team_members (tid, sort);
`,
  postgres: `

CREATE TABLE IF NOT EXISTS meta (key TEXT COLLATE "C" PRIMARY KEY, value TEXT COLLATE "C" NOT NULL);
CREATE TABLE IF NOT EXISTS sports (cid BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, name TEXT COLLATE "C" NOT NULL, sort BIGINT NOT NULL);
CREATE INDEX IF NOT EXISTS sports_sort ON sports (sort);
CREATE TABLE IF NOT EXISTS districts (name TEXT COLLATE "C" PRIMARY KEY, sort BIGINT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  uid TEXT COLLATE "C" PRIMARY KEY,
  phone TEXT COLLATE "C" NOT NULL UNIQUE,
  pw_hash TEXT COLLATE "C",
  name TEXT COLLATE "C" NOT NULL,
  head TEXT COLLATE "C" NOT NULL,
  gender BIGINT NOT NULL DEFAULT 1,
  area TEXT COLLATE "C" NOT NULL DEFAULT '',
  signature TEXT COLLATE "C" NOT NULL DEFAULT '',
  created BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS venues (
  vid BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  name TEXT COLLATE "C" NOT NULL,
  cid BIGINT NOT NULL REFERENCES sports(cid),
  area TEXT COLLATE "C" NOT NULL REFERENCES districts(name),
  address TEXT COLLATE "C" NOT NULL,
  phone TEXT COLLATE "C" NOT NULL,
  level TEXT COLLATE "C" NOT NULL,
  reviews BIGINT NOT NULL,
  lng DOUBLE PRECISION NOT NULL,
  lat DOUBLE PRECISION NOT NULL,
  price BIGINT NOT NULL,
  yprice BIGINT NOT NULL,
  sold BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS venues_filter ON venues (area, cid);
-- The venue lists filter by district and sport and order by price first.
CREATE INDEX IF NOT EXISTS venues_price ON venues (price);
CREATE INDEX IF NOT EXISTS venues_sport_price ON venues (cid, price);
CREATE INDEX IF NOT EXISTS venues_area_price ON venues (area, price);
CREATE INDEX IF NOT EXISTS venues_area_sport_price ON venues (area, cid, price);
-- A venue's like ones: its sport, best rated and most sold first.
CREATE INDEX IF NOT EXISTS venues_similar ON venues (cid, level DESC, sold DESC);
-- The venues of the challenge form, by district, of one sport or of all.
CREATE INDEX IF NOT EXISTS venues_sport_area ON venues (cid, area);
CREATE INDEX IF NOT EXISTS venues_area ON venues (area);
CREATE TABLE IF NOT EXISTS venue_images (
  vid BIGINT NOT NULL REFERENCES venues(vid),
  sort BIGINT NOT NULL,
  img TEXT COLLATE "C" NOT NULL,
  PRIMARY KEY (vid, sort)
);
CREATE TABLE IF NOT EXISTS packages (
  tid BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  vid BIGINT NOT NULL REFERENCES venues(vid),
  sort BIGINT NOT NULL,
  name TEXT COLLATE "C" NOT NULL,
  img TEXT COLLATE "C" NOT NULL,
  feature TEXT COLLATE "C" NOT NULL,
  price BIGINT NOT NULL,
  yprice BIGINT NOT NULL,
  sold BIGINT NOT NULL,
  level TEXT COLLATE "C" NOT NULL,
  valid_days BIGINT NOT NULL,
  hours TEXT COLLATE "C" NOT NULL,
  booking TEXT COLLATE "C" NOT NULL,
  people TEXT COLLATE "C" NOT NULL,
  rules TEXT COLLATE "C" NOT NULL,
  services TEXT COLLATE "C" NOT NULL,
  hint TEXT COLLATE "C" NOT NULL,
  includes TEXT COLLATE "C" NOT NULL
);
CREATE INDEX IF NOT EXISTS packages_venue ON packages (vid, sort);
CREATE TABLE IF NOT EXISTS banners (id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, pic TEXT COLLATE "C" NOT NULL, url TEXT COLLATE "C" NOT NULL, sort BIGINT NOT NULL);
CREATE INDEX IF NOT EXISTS banners_sort ON banners (sort);
CREATE TABLE IF NOT EXISTS favorites (
  uid TEXT COLLATE "C" NOT NULL REFERENCES users(uid),
  vid BIGINT NOT NULL REFERENCES venues(vid),
  created BIGINT NOT NULL,
  PRIMARY KEY (uid, vid)
);
CREATE TABLE IF NOT EXISTS orders (
  seq BIGINT GENERATED ALWAYS AS IDENTITY,
  did TEXT COLLATE "C" PRIMARY KEY,
  oid TEXT COLLATE "C" NOT NULL UNIQUE,
  uid TEXT COLLATE "C" NOT NULL REFERENCES users(uid),
  tid BIGINT NOT NULL REFERENCES packages(tid),
  quantity BIGINT NOT NULL,
  remaining BIGINT NOT NULL,
  unit_price BIGINT NOT NULL,
  total BIGINT NOT NULL,
  deprice BIGINT NOT NULL,
  coupon TEXT COLLATE "C" NOT NULL UNIQUE,
  created BIGINT NOT NULL,
  deadtime BIGINT NOT NULL,
  phone TEXT COLLATE "C" NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders (uid, created);
CREATE TABLE IF NOT EXISTS events (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  sort BIGINT NOT NULL,
  title TEXT COLLATE "C" NOT NULL,
  name TEXT COLLATE "C" NOT NULL,
  img TEXT COLLATE "C" NOT NULL,
  img1 TEXT COLLATE "C" NOT NULL,
  btime TEXT COLLATE "C" NOT NULL,
  etime TEXT COLLATE "C" NOT NULL,
  stime TEXT COLLATE "C" NOT NULL,
  price TEXT COLLATE "C" NOT NULL,
  dizhi TEXT COLLATE "C" NOT NULL,
  age_limit TEXT COLLATE "C" NOT NULL,
  renzheng TEXT COLLATE "C" NOT NULL,
  luxian TEXT COLLATE "C" NOT NULL,
  information TEXT COLLATE "C" NOT NULL,
  canyu TEXT COLLATE "C" NOT NULL,
  guize TEXT COLLATE "C" NOT NULL
);
CREATE INDEX IF NOT EXISTS events_sort ON events (sort);
CREATE TABLE IF NOT EXISTS challenges (
  aid BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  uid TEXT COLLATE "C" NOT NULL REFERENCES users(uid),
  cid BIGINT NOT NULL REFERENCES sports(cid),
  vid BIGINT NOT NULL REFERENCES venues(vid),
  time TEXT COLLATE "C" NOT NULL,
  time_ms BIGINT NOT NULL,
  title TEXT COLLATE "C" NOT NULL,
  price TEXT COLLATE "C" NOT NULL,
  paymethod TEXT COLLATE "C" NOT NULL,
  number TEXT COLLATE "C" NOT NULL,
  rule TEXT COLLATE "C" NOT NULL,
  opponent TEXT COLLATE "C" REFERENCES users(uid),
  accepted_at BIGINT,
  settled BIGINT NOT NULL DEFAULT 0,
  created BIGINT NOT NULL
);
-- Every list of challenges has an index for its filter and its order.
CREATE INDEX IF NOT EXISTS challenges_time ON challenges (time_ms, aid);
CREATE INDEX IF NOT EXISTS challenges_user_time ON challenges (uid, time_ms, aid);
CREATE INDEX IF NOT EXISTS challenges_opponent_time ON challenges (opponent, time_ms, aid);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT COLLATE "C" PRIMARY KEY,
  purpose TEXT COLLATE "C" NOT NULL,
  uid TEXT COLLATE "C",
  -- the client address (sign-in tokens) or account (form tokens) it was issued to
  owner TEXT COLLATE "C" NOT NULL,
  expires BIGINT NOT NULL,
  used BIGINT NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_expiry ON tokens (expires);
CREATE INDEX IF NOT EXISTS tokens_spent ON tokens (token) WHERE used = 1;
CREATE INDEX IF NOT EXISTS tokens_owner ON tokens (owner, purpose, expires);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT COLLATE "C" PRIMARY KEY,
  code_hash TEXT COLLATE "C" NOT NULL,
  expires BIGINT NOT NULL,
  attempts BIGINT NOT NULL DEFAULT 0,
  sent_at BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS outbox (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  phone TEXT COLLATE "C" NOT NULL,
  code TEXT COLLATE "C" NOT NULL,
  text TEXT COLLATE "C" NOT NULL,
  created BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS posts (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  uid TEXT COLLATE "C" NOT NULL REFERENCES users(uid),
  cid BIGINT NOT NULL,
  content TEXT COLLATE "C" NOT NULL,
  imgs TEXT COLLATE "C" NOT NULL,
  created BIGINT NOT NULL
);
-- The feed, newest first.
CREATE INDEX IF NOT EXISTS posts_feed ON posts (created, id);
CREATE TABLE IF NOT EXISTS comments (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  post_id BIGINT NOT NULL REFERENCES posts(id),
  uid TEXT COLLATE "C" NOT NULL REFERENCES users(uid),
  content TEXT COLLATE "C" NOT NULL,
  created BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_post_time ON comments (post_id, created, id);
CREATE TABLE IF NOT EXISTS reports (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  post_id BIGINT NOT NULL REFERENCES posts(id),
  open_id TEXT COLLATE "C",
  url TEXT COLLATE "C" NOT NULL,
  type TEXT COLLATE "C" NOT NULL,
  target TEXT COLLATE "C" NOT NULL,
  reason TEXT COLLATE "C" NOT NULL,
  content TEXT COLLATE "C" NOT NULL,
  created BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS coaches (
  tid BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  sort BIGINT NOT NULL,
  name TEXT COLLATE "C" NOT NULL,
  head TEXT COLLATE "C" NOT NULL,
  img TEXT COLLATE "C" NOT NULL,
  introduce TEXT COLLATE "C" NOT NULL,
  cate TEXT COLLATE "C" NOT NULL,
  exp TEXT COLLATE "C" NOT NULL,
  vid BIGINT NOT NULL REFERENCES venues(vid)
);
CREATE INDEX IF NOT EXISTS coaches_sort ON coaches (sort, tid);
CREATE TABLE IF NOT EXISTS lessons (
  lid BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  coach_id BIGINT NOT NULL REFERENCES coaches(tid),
  sort BIGINT NOT NULL,
  name TEXT COLLATE "C" NOT NULL,
  length TEXT COLLATE "C" NOT NULL,
  price BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS lessons_coach ON lessons (coach_id, sort);
CREATE TABLE IF NOT EXISTS bookings (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  uid TEXT COLLATE "C" NOT NULL REFERENCES users(uid),
  lid BIGINT NOT NULL REFERENCES lessons(lid),
  coach_id BIGINT NOT NULL REFERENCES coaches(tid),
  start TEXT COLLATE "C" NOT NULL,
  start_ms BIGINT NOT NULL,
  created BIGINT NOT NULL,
  UNIQUE (coach_id, start_ms)
);
CREATE TABLE IF NOT EXISTS teams (
  tid BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  name TEXT COLLATE "C" NOT NULL,
  img TEXT COLLATE "C" NOT NULL,
  descrip TEXT COLLATE "C" NOT NULL,
  victorynum BIGINT NOT NULL,
  failnum BIGINT NOT NULL,
  cid BIGINT NOT NULL REFERENCES sports(cid)
);
CREATE TABLE IF NOT EXISTS team_members (
  tid BIGINT NOT NULL REFERENCES teams(tid),
  uid TEXT COLLATE "C" NOT NULL REFERENCES users(uid),
  sort BIGINT NOT NULL,
  PRIMARY KEY (tid, uid)
);
CREATE INDEX IF NOT EXISTS team_members_user ON team_members (uid, tid);
CREATE INDEX IF NOT EXISTS team_members_sort ON team_members (tid, sort);
CREATE OR REPLACE FUNCTION distance_km(lat1 DOUBLE PRECISION, lng1 DOUBLE PRECISION,
  lat2 DOUBLE PRECISION, lng2 DOUBLE PRECISION) RETURNS DOUBLE PRECISION
LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
  SELECT 6371 * 2 * atan2(sqrt(a), sqrt(1 - a)) FROM (SELECT
    sin(radians(lat2 - lat1) / 2) ^ 2
      + cos(radians(lat1)) * cos(radians(lat2)) * sin(radians(lng2 - lng1) / 2) ^ 2 AS a) s
$$;
-- A count of changes to the tables the kept list pages are made of.
CREATE TABLE IF NOT EXISTS data_version (id INT PRIMARY KEY, n BIGINT NOT NULL);
INSERT INTO data_version (id, n) VALUES (1, 0) ON CONFLICT (id) DO NOTHING;
CREATE OR REPLACE FUNCTION count_change() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE data_version SET n = n + 1 WHERE id = 1;
  RETURN NULL;
END $$;
CREATE OR REPLACE TRIGGER sports_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON sports
  FOR EACH STATEMENT EXECUTE FUNCTION count_change();
CREATE OR REPLACE TRIGGER districts_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON districts
  FOR EACH STATEMENT EXECUTE FUNCTION count_change();
CREATE OR REPLACE TRIGGER venues_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON venues
  FOR EACH STATEMENT EXECUTE FUNCTION count_change();
CREATE OR REPLACE TRIGGER packages_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON packages
  FOR EACH STATEMENT EXECUTE FUNCTION count_change();
CREATE OR REPLACE TRIGGER banners_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON banners
  FOR EACH STATEMENT EXECUTE FUNCTION count_change();
`,
};
