/*
 * Walks the fixture folder while the module loads and turns each JSON file found, plus the
 * settings asset if it exists, into one test case. A case parses the file, looks up a reader by
 * path and body, and fails when none matches or the reader throws.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../base/json';
import { findFixtureReader } from './fixture-readers';

// Every JSON file the demo publisher serves must read through the record the app uses for it.
const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const fixtureRoot = join(repoRoot, 'server', 'fixtures');
const settingsAsset = join(repoRoot, 'assets', 'setting.json');

function jsonFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsonFiles(path);
    return entry.isFile() && entry.name.endsWith('.json') ? [path] : [];
  });
}

/**
 * Separators become "/" so that the lookup sees the same path on Windows. A missing folder gives
 * an empty list, which the "exist" test then reports.
 */
const files = existsSync(fixtureRoot) ? jsonFiles(fixtureRoot).map((f) => relative(fixtureRoot, f).split(sep).join('/')) : [];
const toRead: [string, string][] = files.map((f) => [f, join(fixtureRoot, f)]);
if (existsSync(settingsAsset)) toRead.push(['assets/setting.json', settingsAsset]);

describe('fixture files', () => {
  it('exist', () => {
    expect(files.length).toBeGreaterThan(0);
  });

  it.each(toRead)('%s reads through its record', (path, file) => {
    const body = parseJson(readFileSync(file, 'utf8'));
    const entry = findFixtureReader(path, body);
    if (entry === undefined) throw new Error(`${path}: no reader matches this path; add one to fixture-readers.ts`);
    // An entry without `read` passes once its path has matched.
    if ('read' in entry) expect(() => entry.read(body)).not.toThrow();
  });
});
