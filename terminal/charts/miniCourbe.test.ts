/*
 * Checks the sparkline's exact markup for unusable, ordinary and flat series.
 */
import { describe, expect, it } from "vitest";
import { miniCourbe } from "./miniCourbe.ts";

describe("sparkline", () => {
  // The last case has three entries, but dropping NaN leaves two, below the minimum of three.
  it.each([[[]], [[1, 2]], [null], [[1, Number.NaN, 2]]])("is empty for %j", (valeurs) => {
    expect(miniCourbe(valeurs, true)).toBe("");
  });

  it("spans 62 by 20 with the extremes 1.5 and 18.5 from the edges, in CSS variables", () => {
    const s = miniCourbe([10, 30, 20], true);
    // The range is 20, so 20 lies halfway: 20 - 0.5 * 17 - 1.5 = 10.
    expect(s).toContain('<path d="M0,18.5L31,1.5L62,10"');
    expect(s).toContain('<circle cx="62" cy="10" r="1.9" style="fill:var(--up)"/>');
    expect(s).toContain('aria-hidden="true" style="display:block;flex-shrink:0"');
    expect(miniCourbe([10, 30, 20], false)).toContain("stroke:var(--down)");
  });

  it("lays a flat series on its lower line", () => {
    expect(miniCourbe([5, 5, 5], true)).toContain('d="M0,18.5L31,18.5L62,18.5"');
  });
});
