import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  full_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  avatar_root TEXT NOT NULL DEFAULT '',
  metas TEXT NOT NULL DEFAULT '{"locale":"en"}',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS login_failures (
  user_name TEXT NOT NULL COLLATE NOCASE,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_name ON login_failures(user_name, at);
CREATE TABLE IF NOT EXISTS login_log (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  user_name TEXT NOT NULL,
  log_time TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS login_log_time ON login_log(log_time);
CREATE INDEX IF NOT EXISTS login_log_user_time ON login_log(user_id, log_time);
CREATE TABLE IF NOT EXISTS attachments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  path TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  original_name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  create_date TEXT NOT NULL,
  content_small TEXT,
  content_big TEXT,
  image_small TEXT,
  image_big TEXT
);
`;

export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}

export type UserRow = {
  id: number;
  user_name: string;
  email: string;
  full_name: string;
  password_hash: string;
  avatar: string;
  avatar_root: string;
  metas: string;
};

/** The user record as every reply carries it (never the password hash). */
export type PublicUser = {
  id: number;
  userName: string;
  email: string;
  fullName: string;
  avatar: string;
  avatarRoot: string;
  metas: string;
};

export function publicUser(row: UserRow): PublicUser {
  return {
    id: row.id,
    userName: row.user_name,
    email: row.email,
    fullName: row.full_name,
    avatar: row.avatar,
    avatarRoot: row.avatar_root,
    metas: row.metas,
  };
}

export function findUserByName(db: Db, userName: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_name = ?').get(userName) as UserRow | undefined;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}
