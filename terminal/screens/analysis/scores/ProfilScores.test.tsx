// @vitest-environment jsdom
import { cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { magasinEssai, rendreAvec } from "../../../frame/rendu.essai.tsx";
import type { Titre } from "../../../lib/modele.ts";
import { ProfilScores } from "./ProfilScores.tsx";

beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Two rows at 50 pin each median: with a third value x added, the middle of 50, 50 and x is 50
 * whatever x is, so every gap below is simply the score minus 50.
 */
const cinquante = { glob: 50, liq: 50, mom: 50, risk: 50, perf: 50, crois: 50, div: 50 };
const univers: Titre[] = [{ sym: "M1", scores: cinquante }, { sym: "M2", scores: cinquante }, { sym: "NS" }];

/**
 * Adds the selected row to the universe, as on the real screen where the security is one of those
 * it is compared with. With a null selection nothing is added.
 */
function rendre(sel: Titre | null, props: Partial<Parameters<typeof ProfilScores>[0]> = {}) {
  const magasin = magasinEssai();
  return rendreAvec(
    magasin,
    <ProfilScores sel={sel} univers={[...univers, ...(sel ? [sel] : [])]} {...props} />,
  );
}

/**
 * Gives undefined when no sentence is drawn, so a missing profile can't pass for an empty
 * sentence.
 */
const phrase = () => document.querySelector(".sc-phrase")?.textContent;
const notes = () => [...document.querySelectorAll(".sc-notes p")].map((p) => p.textContent);

describe("ProfilScores", () => {
  it("names strengths and weaknesses with their scores against the medians", () => {
    // Gaps are +12, +9, +8.5, −8, −15 and 0. Only the two widest strengths are named, so risk is
    // left out in spite of its +8.5, and the weaknesses start with the widest, −15 before −8.
    rendre({ sym: "SNTS", scores: { glob: 72, liq: 62, mom: 59, risk: 58.5, perf: 42, crois: 35, div: 50 } });
    expect(phrase()).toBe(
      "SNTS se détache par liquidité (62 contre 50) et momentum (59 contre 50), et décroche sur croissance (35 contre 50) et performance (42 contre 50) — face à la médiane de BRVM.",
    );
    // The symbol is bold without a class, while strengths and weaknesses carry the up and down
    // colours.
    const marques = [...document.querySelectorAll(".sc-phrase b")].map((b) => [b.textContent, b.className]);
    expect(marques).toEqual([
      ["SNTS", ""],
      ["liquidité", "up"],
      ["momentum", "up"],
      ["croissance", "dn"],
      ["performance", "dn"],
    ]);
  });

  // One case per wording: weaknesses alone, strengths alone, and neither. The last sets gaps of
  // +7.9 and −7.9, just short of being marked, where the −8 of the test above does count.
  it.each([
    [
      { glob: 40, liq: 50, mom: 30, risk: 50 },
      "SNTS se détache négativement sur momentum (30 contre 50) — face à la médiane de BRVM.",
    ],
    [
      { glob: 60, liq: 70, mom: 50 },
      "SNTS se détache par liquidité (70 contre 50) — face à la médiane de BRVM.",
    ],
    [
      { glob: 50, liq: 57.9, mom: 42.1, risk: 50, perf: 50, crois: 50, div: 50 },
      "SNTS colle à la médiane de BRVM sur les six piliers : un profil sans relief, ni point fort ni point faible marqué.",
    ],
  ])("words a profile %j", (scores, attendu) => {
    rendre({ sym: "SNTS", scores });
    expect(phrase()).toBe(attendu);
  });

  it("draws one radar axis per pillar present and notes the dividend pillar when one is missing", () => {
    // No div score here, so the radar has five axes, in the fixed pillar order.
    rendre({ sym: "ATW", scores: { glob: 64, liq: 70, mom: 60, risk: 55, perf: 66, crois: 40 } });
    expect([...document.querySelectorAll(".rax")].map((g) => g.getAttribute("data-k"))).toEqual([
      "liq",
      "mom",
      "risk",
      "perf",
      "crois",
    ]);
    const radar = document.querySelector(".rax")?.closest("svg")?.textContent;
    expect(radar).toContain("ATTRACTIF");
    // The share is 100 minus the overall score: 100 − 64 = 36.
    expect(radar).toContain("Top 36 % BRVM");
    // The weights list only the five pillars present. The count of 3 is M1, M2 and ATW, as NS has
    // no scores.
    expect(notes()).toEqual([
      "Pondération — liquidité 20 %, momentum 15 %, risque 20 %, performance 20 %, croissance 5 %.",
      "Le pilier dividende n'est calculé que sur la BRVM.",
      "Lecture — ce sont des rangs dans l'univers de BRVM : 64 signifie « mieux que 64 % des 3 valeurs de cette place », jamais une mesure absolue.",
    ]);
  });

  it("calls onAxe with the clicked axis and shows the hint only then", () => {
    const onAxe = vi.fn();
    // Passing onAxe is what brings the hint; notes: false removes the whole block of notes.
    rendre({ sym: "SNTS", scores: cinquante }, { onAxe, tri: "risk", notes: false });
    expect(document.querySelector(".pan-h")?.textContent).toContain("cliquez un axe pour trier");
    fireEvent.click(document.querySelector('.rax[data-k="div"] text') as Element);
    expect(onAxe).toHaveBeenCalledWith("div");
    expect(document.querySelector(".sc-notes")).toBeNull();
    // The queries search the whole document, so the first panel has to go before the second
    // render, or its hint would still be found.
    cleanup();
    rendre({ sym: "SNTS", scores: cinquante });
    expect(document.querySelector(".pan-h")?.textContent).not.toContain("cliquez");
  });

  // The three ways to have no profile: no security, no scores field, and a null one. The cast lets
  // the null past the type, as loaded data could.
  it.each([[null], [{ sym: "NS" }], [{ sym: "NS", scores: null as unknown as Titre["scores"] }]])(
    "shows nothing for %j",
    (sel) => {
      rendre(sel);
      expect(document.querySelector(".pan")).toBeNull();
    },
  );

  it("writes hostile names and labels as text", () => {
    // The symbol holds markup, which must come out as characters in the title and create no
    // element.
    rendre({ sym: '<img src=x onerror="alert(1)">', scores: cinquante });
    expect(document.querySelector("img")).toBeNull();
    expect(document.querySelector(".pan-h .sub")?.textContent).toContain("<img");
  });
});
