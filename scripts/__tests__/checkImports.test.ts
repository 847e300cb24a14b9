/*
 * Runs the import checker as a child process, as the command line would, and judges it by exit
 * status and stderr. Small fixture trees that break one rule must give status 1 and a message
 * naming both files; the type-only fixture and the real source tree must give status 0 and an
 * empty stderr.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const project = path.resolve(__dirname, '../..');
/**
 * Runs under the Node binary that runs jest; spawnSync returns a failing exit as a status instead
 * of throwing.
 */
const check = (folder: string) =>
  spawnSync(process.execPath, [path.join(project, 'scripts/check-imports.mjs'), folder], {
    cwd: project,
    encoding: 'utf8',
  });
const fixture = (name: string) => path.join(project, 'scripts/import-fixtures', name);

describe('the import check of npm run lint', () => {
  it('fails on an import cycle', () => {
    const run = check(fixture('cycle'));
    expect(run.status).toBe(1);
    // File names in the messages are relative to the checked folder.
    expect(run.stderr).toContain('Import cycle: utils/first.ts -> utils/second.ts');
  });

  it('fails on an import that points up the layers', () => {
    const run = check(fixture('upward'));
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('Import against the layers: utils/helper.ts -> stores/store.ts');
  });

  it('fails on an untyped navigation outside the typed shell', () => {
    const run = check(fixture('guarded'));
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(
      'Import of a guarded module: services/opener.ts -> platform/navigation/shell.ts',
    );
  });

  it('leaves type-only imports out: they vanish from the build', () => {
    const run = check(fixture('typeOnly'));
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it('passes on the source tree', () => {
    const run = check(path.join(project, 'src'));
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
