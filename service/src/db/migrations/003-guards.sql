-- Wrong entries a one-time code has taken; it dies at the configured limit.
ALTER TABLE codes ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;

-- Until when (epoch ms) a registration started through the app stays open to the token-less
-- registration paths: an unfinished one is removed after it, a finished one only closes. NULL for
-- the seeded demo accounts, which never expire.
ALTER TABLE users ADD COLUMN registration_expires_at INTEGER;
