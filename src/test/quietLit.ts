// The tests run lit-html's development build for its extra checks; its notice that it is in
// development mode, printed once per test file, says nothing about the code under test.
(globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings = new Set(["dev-mode"]);
