// Sums the unit and browser test reports into the one line CI reads: "N passed, N failed".
const fs = require('node:fs');

function read(path) {
  try {
    return JSON.parse(fs.readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function firstLine(text) {
  return String(text ?? '')
    .split('\n')[0]
    .slice(0, 300);
}

const [vitestPath, playwrightPath] = process.argv.slice(2);
let passed = 0;
let failed = 0;

const unit = read(vitestPath);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites ?? 0);
  // Name what failed, so that the last lines of a red run say where to look: a failed test, or a
  // file that failed with every test passing (a hook, or an error thrown after a test had ended).
  for (const file of unit.testResults ?? []) {
    if (file.status === 'passed') continue;
    const failedTests = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
    for (const test of failedTests) {
      console.error(`failed: ${file.name} > ${test.fullName}`);
      console.error(`  ${firstLine(test.failureMessages?.[0])}`);
    }
    if (failedTests.length === 0) console.error(`failed: ${file.name}: ${firstLine(file.message)}`);
  }
} else {
  console.error(`No unit test report at ${vitestPath}`);
  failed += 1;
}

const browser = read(playwrightPath);
if (browser?.stats) {
  passed += (browser.stats.expected ?? 0) + (browser.stats.flaky ?? 0);
  failed += browser.stats.unexpected ?? 0;
  for (const name of failedRoads(browser.suites ?? [], [])) console.error(`failed: ${name}`);
} else {
  console.error(`No browser test report at ${playwrightPath}`);
  failed += 1;
}

// The browser roads that ended unexpectedly, by file and title.
function failedRoads(suites, titles) {
  const names = [];
  for (const suite of suites) {
    const path = suite.title ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      const unexpected = (spec.tests ?? []).some((test) => test.status === 'unexpected');
      if (unexpected) names.push([...path, spec.title].join(' > '));
    }
    names.push(...failedRoads(suite.suites ?? [], path));
  }
  return names;
}

console.log(`${passed} passed, ${failed} failed`);
