// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { magasinEssai, payloadFrame, rendreAvec } from "../../../frame/rendu.essai.tsx";
import type { FicheTitre, Payload } from "../../../lib/modele.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { DetailValeur } from "./DetailValeur.tsx";

// The assertions compare French texts, so the language is stored before each render.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Folds the narrow no-break space and the no-break space that French number formatting inserts
 * into plain spaces, so expected texts can be typed normally. A missing element gives "", which
 * fails the comparison instead of throwing.
 */
const simple = (t: string | null | undefined) => (t ?? "").replace(/[\u202f\u00a0]/g, " ");

/**
 * The figures are picked for their edges. The close of 20000 lies under lo52, the only bar has
 * equal high and low, and there is no class, so the default word is shown. A median of 5e6 gives a
 * capacity of 0.2 × 5e6 = 1e6 a session, and only some of the pillars have a score.
 */
const SNTS: FicheTitre = {
  sym: "SNTS",
  nom: "Sonatel",
  secteur: "Télécoms",
  close: 20000,
  chg: 1.5,
  lo52: 21000,
  hi52: 30000,
  advmed: 5e6,
  n_seances_1a: 240,
  k: [[2773, 20000, 20000, 20000, 20000, 10]],
  saut: 412.4,
  saut_date: "2025-03-04",
  scores: { glob: 82, liq: 55, risk: 90 },
};

/**
 * The mandate holds ORAC and not SNTS, which gives the mandate mode both a held and an unheld
 * case. The bond due in 900 days comes before the one due in 30, so a choice that merely took the
 * first row would fail.
 */
function payload(): Payload {
  return {
    ...payloadFrame(),
    gp: {
      valo: 1e8,
      lignes: [{ sym: "ORAC", poids: 12.5, qte: 100, valo: 1e7, contrib: 1.234, div: 2e5, advmed: 0 }],
    },
    backtest: { panier: ["SNTS"] },
    obligations: {
      lignes: [
        { code: "LOIN", nom: "Loin", type: "État", jours: 900, maturite: "2028-12-31", actif: true },
        {
          code: "PROCHE",
          nom: "Proche",
          type: "État",
          jours: 30,
          maturite: "2026-09-04",
          ytm: 6.1,
          actif: true,
        },
        { code: "ECHUE", nom: "Échue", type: "Corporate", jours: 0, maturite: "2026-08-05", actif: true },
      ],
    },
  };
}

/**
 * The overrides are spread last, so a test can replace any field, even with null, while the others
 * keep their values. The regime key joins the market code and the symbol, and setObSel is a spy so
 * that writes to the selection can be counted.
 */
function monter(etat: Partial<EtatTerminal> = {}, ui = <DetailValeur />) {
  const D = payload();
  const magasin = magasinEssai({
    D,
    m: D.marches?.[0] ?? null,
    cur: SNTS,
    regimes: {
      "brvm|SNTS": { regime: "Hausse forte", flux: "Haussier confirmé", commentaire: "<b>gras</b>" },
    },
    setObSel: vi.fn(),
    ...etat,
  });
  return { magasin, ...rendreAvec(magasin, ui) };
}

describe("security card", () => {
  it("shows identity, price, session, regime, the series break and both ranges", () => {
    const { container } = monter();
    expect(screen.getByRole("heading", { name: "Sonatel" })).toBeTruthy();
    // SNTS carries no class of its own, so "Action" comes from the fallback class.
    expect(simple(container.querySelector(".dv-id")?.textContent)).toBe("SNTS · BRVM · Action · Télécoms");
    expect(simple(container.querySelector(".dv-prix")?.textContent)).toBe("20 000 FCFA +1,50 %");
    expect(container.querySelector(".dv-seance")?.textContent).toBe("Clôture du 5 août");
    expect(container.querySelector(".dv-regime b")?.textContent).toBe("Hausse forte");
    // A data text stays text.
    expect(container.querySelector(".dv-regime p")?.textContent).toBe("<b>gras</b>");
    // The jump of 412.4 is rounded to a whole percent, and the year is appended to the day and
    // month taken from saut_date.
    expect(simple(container.querySelector(".warn")?.textContent)).toContain(
      "Rupture de série. Écart de 412 % en une séance le 4 mars 2025",
    );
    // The day's bar comes before the 52-week bar in the card, and this destructuring relies on
    // that order.
    const [jour, an] = [...container.querySelectorAll<HTMLElement>(".dv-rg-t > i")];
    // Equal high and low: a full bar in the up colour; a close under the 52-week low sits at 0.
    expect(jour?.style.width).toBe("100%");
    expect(jour?.style.background).toBe("var(--up)");
    // (20000 − 21000) / (30000 − 21000) is about −0.11, which is bounded to 0.
    expect(an?.style.width).toBe("0%");
    expect(an?.style.background).toBe("var(--down)");
  });

  it("never writes NaN into a style when figures are missing", () => {
    // No close is given and the bar's high, low and close are null, so neither range has a usable
    // bound.
    const { container } = monter({
      cur: { sym: "VIDE", k: [[1, Number.NaN, null, null, null, 0] as never] },
    });
    const styles = [...container.querySelectorAll<HTMLElement>("[style]")].map((e) =>
      e.getAttribute("style"),
    );
    expect(styles.join(" ")).not.toMatch(/NaN|Infinity/);
    expect(container.textContent).not.toMatch(/NaN|Infinity|undefined/);
    // The day's range is still drawn for a broken bar: its bounds are NaN but its position is 0,
    // so both bars must stay.
    expect(container.querySelectorAll(".dv-rg")).toHaveLength(2);
  });

  it("shows the overall score and the pillars present, the risk pillar with its own words", () => {
    const { container } = monter();
    const lignes = [...container.querySelectorAll(".dv-notes .scrow")].map((r) => r.textContent);
    // Pillars without a score get no row. The risk pillar reads the other way round in words: a
    // high score of 90 means a very low risk.
    expect(lignes).toEqual(["Note globale82 / 100Exceptionnel", "Liquidité55Moyen", "Risque90Très faible"]);
    // The position counts siblings of the same tag, so the heading does not shift it and the
    // second row is the first pillar.
    expect(container.querySelector(".dv-notes .scrow:nth-of-type(2)")?.getAttribute("title")).toBe(
      "Liquidité · 20 %",
    );
  });

  it("shows a hostile name as text", () => {
    // If the name were inserted as markup, an img element would exist in the container.
    const { container } = monter({ cur: { ...SNTS, nom: '<img src=x onerror="alert(1)">' } });
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector(".dv-nom")?.textContent).toBe('<img src=x onerror="alert(1)">');
  });

  it("shows nothing without a payload or a security", () => {
    // Only the payload is null here; the market and the security are still set, so the empty
    // result comes from the payload check alone.
    expect(monter({ D: null }).container.innerHTML).toBe("");
    cleanup();
    expect(monter({ cur: null }).container.innerHTML).toBe("");
  });
});

describe("mode block", () => {
  // The data-mode attribute keeps out the key figures block, which shares the dv-bloc class and
  // also holds stat rows.
  const bloc = (c: HTMLElement) =>
    [...c.querySelectorAll(".dv-bloc[data-mode] .stat")].map((s) => simple(s.textContent));

  // Each row gives the mode, the security and the first rows expected. For the unheld SNTS, 10 %
  // of the 1e8 mandate is 1e7, and at 1e6 a session that takes 10 sessions. The held ORAC line has
  // its own median of 0, so its exit time is ∞; the security's 5e6 would have given 10 sessions. A
  // pillar without a score keeps an empty row here, unlike in the score rows of the card.
  it.each([
    ["cote", SNTS, []],
    ["classement", { ...SNTS, scores: undefined }, []],
    [
      "profondeur",
      SNTS,
      [
        "Capacité / séance1,0 M FCFA",
        "Ticket de 100,0 M100,0 séances",
        "Séances cotées / an240 / 249",
        "Rétrocession BRVM 0,20 %200 000",
        "Règlement DC/BR 0,10 %100 000",
        "Part incompressible300 k FCFA",
      ],
    ],
    ["profondeur", { ...SNTS, advmed: 0 }, ["Capacité / séance0 FCFA", "Ticket de 100,0 M∞ séances"]],
    ["profondeur", { ...SNTS, advmed: undefined }, ["Capacité / séance— FCFA", "Ticket de 100,0 M— séances"]],
    [
      "classement",
      SNTS,
      [
        "Note globale82 / 100",
        "Liquidité55",
        "Momentum",
        "Risque90",
        "Dividende",
        "Momentum 6 mois—",
        "Panier du backtestoui",
      ],
    ],
    [
      "mandat",
      { ...SNTS, sym: "ORAC" },
      [
        "Poids12,5 %",
        "Quantité100",
        "Valorisation10,0 M FCFA",
        "Contribution 1 an+1,23 pts",
        "Dividende attendu200 k FCFA",
        "Délai de sortie∞ séances",
      ],
    ],
    [
      "mandat",
      SNTS,
      ["Positionhors mandat", "Ligne à 10 % vaudrait10,0 M FCFA", "Délai de constitution10,0 séances"],
    ],
  ])("%s", (sideMode, cur, attendu) => {
    const { container } = monter({ sideMode: sideMode as EtatTerminal["sideMode"], cur });
    const lignes = bloc(container);
    // Only the leading rows are compared, so a mode may show more rows after them.
    expect(lignes.slice(0, attendu.length)).toEqual(attendu);
    // An empty expectation matches any slice of length 0, so the absence of rows has to be checked
    // separately.
    if (attendu.length === 0) expect(lignes).toEqual([]);
  });

  it("colours the ticket's sessions: down above 10, up at 1 or fewer", () => {
    const ticket = (advmed: number) => {
      const { container } = monter({ sideMode: "profondeur", cur: { ...SNTS, advmed } });
      // The ticket is the second row of the block, after the capacity.
      const b = container.querySelectorAll(".dv-bloc[data-mode] .stat b")[1]?.className;
      // The helper runs several times in one test, so each card is unmounted before the next is
      // rendered.
      cleanup();
      return b;
    };
    expect(ticket(5e6)).toBe("dn");
    expect(ticket(5e8)).toBe("up");
    // 1e8 / (0.2 × 1e8) is 5 sessions, between the two limits, so no tone class is set. The
    // medians above give 100 sessions and 1 session.
    expect(ticket(1e8)).toBe("");
  });
});

describe("bond card", () => {
  it("shows the nearest live maturity when the remembered line is gone, and makes it the selection", () => {
    const { container, magasin } = monter({ classe: "obligation", obSel: "DISPARUE" });
    // PROCHE has 30 days left against 900 for LOIN, and ECHUE with 0 days does not count as live.
    expect(container.querySelector(".dv-oblig")?.getAttribute("data-sym")).toBe("PROCHE");
    expect(simple(container.querySelector(".dv-prix")?.textContent)).toBe("— FCFA 6,10 % de rendement");
    // The fallback is written to the store, so the remembered selection matches the bond on
    // screen.
    expect(magasin.e().setObSel).toHaveBeenCalledWith("PROCHE");
  });

  it("writes nothing back when the selection is already shown", () => {
    const { container, magasin } = monter({ classe: "obligation", obSel: "LOIN" });
    expect(container.querySelector(".dv-oblig")?.getAttribute("data-sym")).toBe("LOIN");
    expect(magasin.e().setObSel).not.toHaveBeenCalled();
  });

  it("reads a bond with no days left as matured, with a full life bar", () => {
    // A matured bond that is remembered is still shown. With 0 days left its position is 1 − 0 /
    // 1095.75 = 1, hence the full bar.
    const { container } = monter({ classe: "obligation", obSel: "ECHUE" });
    expect(container.querySelector(".dv-seance")?.textContent).toContain("Échue");
    expect(container.querySelector(".dv-oblig")?.textContent).toContain("Durée restanteéchue");
    expect(container.querySelector<HTMLElement>(".dv-rg-t > i")?.style.width).toBe("100%");
    expect(container.querySelector<HTMLElement>(".dv-rg-t > i")?.style.background).toBe("var(--acc)");
  });

  it("says so without any bond line", () => {
    const { container } = monter({ classe: "obligation", place: "bvc" });
    expect(container.textContent).toBe("Aucune ligne obligataire.");
  });

  it("is never shown by a wall card, even on the bond class", () => {
    // Passing a security is what marks a wall card, and it wins over the bond class held in the
    // store.
    const { container } = monter({ classe: "obligation" }, <DetailValeur s={SNTS} />);
    expect(container.querySelector(".dv-oblig")).toBeNull();
    expect(container.querySelector(".dv")?.getAttribute("data-sym")).toBe("SNTS");
  });
});
