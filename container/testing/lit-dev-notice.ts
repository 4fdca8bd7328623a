// The unit tests run lit-html's development build on purpose, for the checks
// it adds; its one notice that it is in dev mode says nothing about a test, so
// it is marked as told. Its real warnings still print.
const lit = globalThis as { litIssuedWarnings?: Set<string> };
lit.litIssuedWarnings ??= new Set();
lit.litIssuedWarnings.add('dev-mode');
