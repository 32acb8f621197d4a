import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

export interface ImageCacheEntry {
  url: string;
  /** File name inside the cache directory. */
  file: string;
  size: number;
  contentType: string;
  /** When the bytes were downloaded (ms since the epoch); expiry counts from here. */
  storedAt: number;
  /** Last time the entry was shown; eviction drops the least recently used first. */
  usedAt: number;
}

const schema = `
  CREATE TABLE IF NOT EXISTS images (
    url TEXT PRIMARY KEY,
    file TEXT NOT NULL,
    size INTEGER NOT NULL,
    content_type TEXT NOT NULL,
    stored_at INTEGER NOT NULL,
    used_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS images_used_at ON images (used_at);
`;

const columns = 'url, file, size, content_type, stored_at, used_at';

function toEntry(row: SqlValue[]): ImageCacheEntry {
  return {
    url: String(row[0]),
    file: String(row[1]),
    size: Number(row[2]),
    contentType: String(row[3]),
    storedAt: Number(row[4]),
    usedAt: Number(row[5]),
  };
}

/** The file index of the image cache: which URL lives in which file, how big and how old. */
export class ImageCacheIndex {
  private dirty = false;

  private constructor(private readonly db: Database) {
    db.exec(schema);
  }

  /** Opens the index from persisted bytes; unreadable bytes start an empty index. */
  static open(sql: SqlJsStatic, bytes?: Uint8Array | null): ImageCacheIndex {
    if (bytes && bytes.length > 0) {
      let db: Database | undefined;
      try {
        db = new sql.Database(bytes);
        return new ImageCacheIndex(db);
      } catch {
        db?.close();
      }
    }
    return new ImageCacheIndex(new sql.Database());
  }

  /** True when the index changed since the last `export`. */
  get changed(): boolean {
    return this.dirty;
  }

  /** Marks the index as not yet persisted (after a failed write). */
  markChanged(): void {
    this.dirty = true;
  }

  find(url: string): ImageCacheEntry | null {
    const statement = this.db.prepare(`SELECT ${columns} FROM images WHERE url = ?`);
    try {
      statement.bind([url]);
      return statement.step() ? toEntry(statement.get()) : null;
    } finally {
      statement.free();
    }
  }

  /** Replaces the entry of its URL. */
  put(entry: ImageCacheEntry): void {
    this.db.run(`INSERT OR REPLACE INTO images (${columns}) VALUES (?, ?, ?, ?, ?, ?)`, [
      entry.url,
      entry.file,
      entry.size,
      entry.contentType,
      entry.storedAt,
      entry.usedAt,
    ]);
    this.dirty = true;
  }

  touch(url: string, now: number): void {
    this.db.run('UPDATE images SET used_at = ? WHERE url = ?', [now, url]);
    this.dirty = true;
  }

  remove(url: string): void {
    this.db.run('DELETE FROM images WHERE url = ?', [url]);
    this.dirty = true;
  }

  totalSize(): number {
    const [result] = this.db.exec('SELECT COALESCE(SUM(size), 0) FROM images');
    return Number(result?.values[0]?.[0] ?? 0);
  }

  all(): ImageCacheEntry[] {
    const [result] = this.db.exec(`SELECT ${columns} FROM images ORDER BY used_at`);
    return (result?.values ?? []).map(toEntry);
  }

  /** Entries downloaded more than `maxAgeMs` before `now`. */
  expired(now: number, maxAgeMs: number): ImageCacheEntry[] {
    return this.select(`SELECT ${columns} FROM images WHERE stored_at < ? ORDER BY used_at`, [
      now - maxAgeMs,
    ]);
  }

  /**
   * The least recently used entries whose removal brings the total size down
   * to `maxBytes`; `keep` (the entry just stored) is never among them.
   */
  overLimit(maxBytes: number, keep?: string): ImageCacheEntry[] {
    let excess = this.totalSize() - maxBytes;
    if (excess <= 0) return [];
    const victims: ImageCacheEntry[] = [];
    for (const entry of this.select(
      `SELECT ${columns} FROM images WHERE url != ? ORDER BY used_at, stored_at`,
      [keep ?? ''],
    )) {
      if (excess <= 0) break;
      victims.push(entry);
      excess -= entry.size;
    }
    return victims;
  }

  export(): Uint8Array {
    const bytes = this.db.export();
    this.dirty = false;
    return bytes;
  }

  close(): void {
    this.db.close();
  }

  private select(sql: string, params: SqlValue[]): ImageCacheEntry[] {
    const statement = this.db.prepare(sql);
    const rows: ImageCacheEntry[] = [];
    try {
      statement.bind(params);
      while (statement.step()) rows.push(toEntry(statement.get()));
    } finally {
      statement.free();
    }
    return rows;
  }
}
