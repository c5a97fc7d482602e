/*
 * Opens the database at a location and brings its schema up to date before anybody gets the
 * handle.
 */
import { Migrator, type Kysely } from 'kysely';
import { openDialect, type StoreDialect, type StoreLocation } from './dialect';
import { migrationProvider } from './migrations';
import type { Database } from './schema';

/** The database as the store uses it, migrated to the latest schema. */
export interface DataHandle {
  db: Kysely<Database>;
  dialect: StoreDialect;
  close(): Promise<void>;
}

export async function openDatabase(
  location: StoreLocation,
  onIdleError?: (error: Error) => void,
): Promise<DataHandle> {
  const opened = openDialect(location, onIdleError);
  const { dialect } = opened;
  const db = opened.db as Kysely<Database>;
  const { error } = await new Migrator({
    db,
    provider: migrationProvider(dialect),
  }).migrateToLatest();
  // The migrator returns a failure instead of throwing it. The connections are closed before it is
  // thrown on, since the caller gets no handle to close them with.
  if (error) {
    await db.destroy();
    throw error;
  }
  return { db, dialect, close: () => db.destroy() };
}
