// Types of the database build script, for the tests that build a fresh database.
export interface DatabaseFixtures {
  config: Record<string, unknown>;
  columns: Record<string, unknown>[];
  stories: Map<string, Record<string, unknown>[]>;
}

export function schemaSql(sqlDir?: string): string;
export function storyRow(story: Record<string, unknown>, appColumnId: string): Record<string, unknown>;
export function readFixtures(fixturesDir?: string): DatabaseFixtures;
export function buildDatabase(options?: { fixtures?: DatabaseFixtures | null; origin?: string; sql?: string }): Promise<Uint8Array>;
export function databaseVersion(bytes: Uint8Array): Promise<string>;
export function withDatabaseVersion(settingText: string, version: string): string;
