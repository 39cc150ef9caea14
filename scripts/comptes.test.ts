/*
 * Checks how the two runners' JSON reports become one count, using hand-made reports that carry
 * just the fields the counters read. The numbers are compared in the order passed, failed, skipped
 * on purpose, then undeclared. The rule guarded throughout is that a test which did not run counts
 * as a failure unless its file is declared.
 */
import { describe, expect, it } from "vitest";
import { compterPlaywright, compterVitest } from "./comptes.mjs";

const SAUTS = [{ fichier: "desktop/voulu.test.ts", raison: "a platform this machine lacks" }];

/**
 * The file's own status matters only when statuts is empty: compterVitest then reads "failed" as
 * one failure, for a file that did not load.
 */
function fichierVitest(name: string, statuts: string[], status = "passed") {
  return { name, status, assertionResults: statuts.map((s, i) => ({ fullName: `cas ${i}`, status: s })) };
}

describe("the closing count of the unit tests", () => {
  it.each([
    ["passed and failed", [fichierVitest("/r/a.test.ts", ["passed", "failed", "passed"])], [2, 1, 0, 0]],
    [
      "a skip in a declared file",
      [fichierVitest("/r/desktop/voulu.test.ts", ["skipped", "passed"])],
      [1, 0, 1, 0],
    ],
    [
      "skipped, todo and pending tests elsewhere fail",
      [fichierVitest("/r/b.test.ts", ["skipped", "todo", "pending"])],
      [0, 3, 0, 3],
    ],
    ["a file that did not load", [fichierVitest("/r/c.test.ts", [], "failed")], [0, 1, 0, 0]],
  ])("%s", (_nom, testResults, [passes, echecs, sautes, nonDeclares]) => {
    // With "/r" as the root, "/r/desktop/voulu.test.ts" becomes "desktop/voulu.test.ts", the form
    // under which SAUTS declares it.
    const t = compterVitest({ testResults }, "/r", SAUTS);
    expect([t.passes, t.echecs, t.sautes, t.nonDeclares.length]).toEqual([
      passes,
      echecs,
      sautes,
      nonDeclares,
    ]);
  });

  it("names each undeclared test that did not run", () => {
    const t = compterVitest({ testResults: [fichierVitest("/r/b.test.ts", ["skipped"])] }, "/r", SAUTS);
    expect(t.nonDeclares).toEqual(["b.test.ts › cas 0 (skipped)"]);
  });

  it("reads a missing or broken report as nothing counted", () => {
    expect(compterVitest(null, "/r", SAUTS)).toMatchObject({ passes: 0, echecs: 0 });
  });
});

describe("the closing count of the browser tests", () => {
  const spec = (file: string, statuts: string[]) => ({
    title: "un cas",
    file,
    tests: statuts.map((status) => ({ status })),
  });

  it("counts nested suites, flaky as passed, skips by declaration and global errors", () => {
    const rapport = {
      suites: [
        {
          specs: [spec("a.spec.ts", ["expected", "flaky", "unexpected"])],
          suites: [{ specs: [spec("a.spec.ts", ["skipped"]), spec("voulu.spec.ts", ["skipped"])] }],
        },
      ],
      errors: [{ message: "globalSetup failed" }],
    };
    const t = compterPlaywright(rapport, "tests", [{ fichier: "tests/voulu.spec.ts", raison: "r" }]);
    // Two passes come from expected and flaky, three failures from unexpected, the undeclared skip
    // in a.spec.ts and the global error, and one skip from voulu.spec.ts.
    expect([t.passes, t.echecs, t.sautes]).toEqual([2, 3, 1]);
    expect(t.nonDeclares).toEqual(["tests/a.spec.ts › un cas (skipped)"]);
  });
});
