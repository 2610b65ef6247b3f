// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { formatSeconds, readVitestReport, root } from './lib.mjs';

const dirs = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

function report(body) {
  const dir = mkdtempSync(join(tmpdir(), 'report-'));
  dirs.push(dir);
  const file = join(dir, 'r.json');
  writeFileSync(file, JSON.stringify(body));
  return file;
}

const test = (fullName, status) => ({ fullName, status });

describe('readVitestReport', () => {
  it('counts failed tests and files that failed outside any test, and names them all', () => {
    const file = report({
      numPassedTests: 3,
      numFailedTests: 1,
      numPendingTests: 1,
      numTodoTests: 0,
      testResults: [
        { name: `${root}/src/a.test.ts`, status: 'passed', startTime: 1000, endTime: 3500, assertionResults: [test('a one', 'passed'), test('a two', 'passed')] },
        { name: `${root}/src/b.test.ts`, status: 'failed', startTime: 1000, endTime: 2000, assertionResults: [test('b one', 'failed'), test('b two', 'passed'), test('b three', 'skipped')] },
        // an import error: no test ran
        { name: `${root}/src/c.test.ts`, status: 'failed', message: 'Cannot find module x\n  at ...', startTime: 1000, endTime: 1000, assertionResults: [] },
        // an afterAll hook failed after its tests passed
        { name: `${root}/src/d.test.ts`, status: 'failed', message: 'hook failed', startTime: 0, endTime: 400, assertionResults: [test('d one', 'passed')] },
      ],
    });
    const r = readVitestReport(file);
    expect(r).toMatchObject({ files: 4, passed: 3, failed: 3, skipped: 1 });
    expect(r.failedNames).toEqual([
      'src/b.test.ts > b one',
      'src/c.test.ts (failed outside its tests: Cannot find module x)',
      'src/d.test.ts (failed outside its tests: hook failed)',
    ]);
    expect(r.fileTimes).toEqual([
      { file: 'src/a.test.ts', seconds: 2.5 },
      { file: 'src/b.test.ts', seconds: 1 },
      { file: 'src/c.test.ts', seconds: 0 },
      { file: 'src/d.test.ts', seconds: 0.4 },
    ]);
  });

  it('reads a run in which no file was found', () => {
    expect(readVitestReport(report({ numPassedTests: 0, numFailedTests: 0, testResults: [] }))).toMatchObject({ files: 0, passed: 0, failed: 0, failedNames: [] });
  });
});

describe('formatSeconds', () => {
  it.each([
    [4.04, '4.0 s'],
    [59.94, '59.9 s'],
    [59.96, '1 min 00 s'],
    [119.6, '2 min 00 s'],
    [185.4, '3 min 05 s'],
  ])('writes %s as "%s"', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});
