#!/usr/bin/env node
// Runs every test suite and ends with one line "N passed, N failed" for the whole run.
//   node scripts/run_tests.mjs          unit suites (in every zone), then the end-to-end suite
//   node scripts/run_tests.mjs --unit   unit suites only
//   node scripts/run_tests.mjs --e2e    end-to-end suite only
// Each time zone runs in a process of its own, with TZ set before Node starts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const out = join(root, '.test-output');
const mainZone = 'Asia/Shanghai';
const zonedTimeZones = ['America/New_York', 'UTC'];

const args = new Set(process.argv.slice(2));
const runUnit = !args.has('--e2e') || args.has('--unit');
const runE2e = !args.has('--unit') || args.has('--e2e');

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const bin = (name) => join(root, 'node_modules', '.bin', name);
const totals = { passed: 0, failed: 0 };
const stages = [];

function run(label, command, commandArgs, env, readCounts) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  let counts = null;
  try {
    counts = readCounts();
  } catch {
    counts = null;
  }
  if (counts === null) {
    // The suite did not get as far as reporting: count the stage itself as one failure.
    counts = { passed: 0, failed: 1 };
  } else if (result.status !== 0 && counts.failed === 0) {
    counts.failed = 1;
  }
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  stages.push(`${label}: ${counts.passed} passed, ${counts.failed} failed`);
}

function vitestCounts(file) {
  return () => {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    // Files that failed to load hold no test results; count each as a failure.
    const brokenFiles = (report.testResults ?? []).filter(
      (r) => r.status === 'failed' && (r.assertionResults ?? []).length === 0,
    ).length;
    return { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles };
  };
}

function vitest(label, zone, projects, file) {
  const projectArgs = projects.flatMap((p) => ['--project', p]);
  run(
    label,
    bin('vitest'),
    ['run', ...projectArgs, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`],
    { TZ: zone },
    vitestCounts(file),
  );
}

if (runUnit) {
  vitest(`unit (${mainZone})`, mainZone, ['node', 'dom'], join(out, 'unit.json'));
  for (const zone of zonedTimeZones) {
    vitest(`zoned (${zone})`, zone, ['zoned'], join(out, `zoned-${zone.replace('/', '_')}.json`));
  }
}

if (runE2e) {
  const file = join(out, 'e2e.json');
  run(
    `end-to-end (${mainZone})`,
    bin('playwright'),
    ['test', '-c', 'calendar_mobile_application/playwright.config.ts', '--reporter=list,json'],
    { TZ: mainZone, PLAYWRIGHT_JSON_OUTPUT_NAME: file },
    () => {
      if (!existsSync(file)) return null;
      const { stats } = JSON.parse(readFileSync(file, 'utf8'));
      return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
    },
  );
}

console.log('');
for (const line of stages) console.log(line);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
