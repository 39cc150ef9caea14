// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { magasinEssai, payloadFrame, rendreAvec } from "../../../frame/rendu.essai.tsx";
import type { LigneObligation, Payload } from "../../../lib/modele.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { EcranMarcheSelonClasse } from "./EcranMarcheSelonClasse.tsx";
import { PanneauCoteOblig } from "./PanneauCoteOblig.tsx";
import { PanneauEncoursOblig } from "./PanneauEncoursOblig.tsx";
import { TableEncoursAnnuel } from "./TableEncoursAnnuel.tsx";

// The expected texts are French ("échue", "31 mars 2030"), so the language is fixed before each
// mount.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
// The trees are unmounted before the storage is emptied, so neither the page nor the language
// passes from one test to the next.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Three degrees of completeness: a full line, an expired one without price, accrued interest or
 * maturity, and one with almost nothing, whose days are null and whose maturity is 31 February, a
 * day that does not exist.
 */
const LIGNES: LigneObligation[] = [
  {
    code: "TPCI.01",
    nom: "TPCI 6 %",
    emetteur: "État de Côte d'Ivoire",
    type: "Emprunt d'État",
    taux: 6,
    jours: 45,
    ytm: 6.4,
    statut: "cotée",
    precision: "exacte",
    actif: true,
    maturite: "2030-03-31",
    cours: 9950,
    couru: 120,
  },
  {
    code: "SONA.01",
    nom: "SONA 7 %",
    emetteur: "Sonatel",
    type: "Corporate",
    taux: 7,
    jours: 0,
    ytm: 7.1,
    statut: "échue",
    precision: "estimée",
    actif: false,
  },
  { code: "SUKU.01", emetteur: "Sukuk", actif: true, jours: null as never, maturite: "2026-02-31" },
];

/**
 * The amounts are chosen for round results: 2.5e12 of bonds and 7.5e12 of shares make 1e13, so the
 * bond share is 25 %. The overrides are spread last and replace a whole top-level key; they are
 * not merged into it, and an explicit undefined removes the record.
 */
function payload(partiel: Partial<Payload> = {}): Payload {
  return {
    ...payloadFrame(),
    obligations: { lignes: LIGNES },
    capi_oblig: {
      capi: 2.5e12,
      capi_actions: 7.5e12,
      lignes: 3,
      date: "2026-08-05",
      serie: [
        ["2026-08-04", 2e12, 8e12],
        ["2026-08-05", 2.5e12, 7.5e12],
      ],
      annuelle: [
        { annee: 2024, capi: 1e12, date: "2024-12-31" },
        { annee: 2025, capi: 2e12, date: "2025-12-31" },
      ],
    },
    capi: {
      date: "2026-08-05",
      serie: [
        ["2025-01-02", 6e6],
        ["2026-08-05", 7e6],
      ],
    },
    ...partiel,
  };
}

/**
 * The setters are mocks, so a click records a call but leaves the store as it was. A test that
 * needs a new filter or class has to set it through magasin.poser.
 */
function monter(ui: React.ReactNode, etat: Partial<EtatTerminal> = {}) {
  const magasin = magasinEssai({
    D: payload(),
    classe: "obligation",
    obF: "tout",
    obSel: null,
    setObF: vi.fn(),
    setObSel: vi.fn(),
    ...etat,
  });
  const vue = rendreAvec(magasin, ui);
  return { magasin, vue };
}

/**
 * Queries the page at each call, so rows read after a sort or a store change are the current ones.
 */
const rangees = () => [...document.querySelectorAll(".cote-oblig tbody tr")];
const cellules = (tr: Element) => [...tr.querySelectorAll("td")].map((td) => td.textContent);

describe("bond list", () => {
  it("shows each line's cells, the missing ones as a dash", () => {
    monter(<PanneauCoteOblig />);
    const [a, b, c] = rangees();
    // The first cell joins code and name because textContent ignores the elements between them. 45
    // days read as 1 month, and the thousands separator is the narrow no-break space, not an
    // ordinary one.
    expect(cellules(a as Element)).toEqual([
      "TPCI.01TPCI 6 %",
      "État de Côte d'Ivoire",
      "Emprunt d'État",
      "6,00 %",
      "31 mars 2030",
      "1 mois",
      "9\u202f950",
      "120",
      "6,40 %",
      "cotée",
    ]);
    // From the sixth cell on: 0 days count as expired, the absent price and accrued interest
    // become dashes, and the estimated precision is appended to the status.
    expect(cellules(b as Element).slice(5)).toEqual([
      "échue",
      "—",
      "—",
      "7,10 %",
      "échue · maturité estimée",
    ]);
    expect(b?.querySelectorAll("td")[5]?.className).toContain("dn");
    expect(a?.querySelectorAll("td")[5]?.className).not.toContain("dn");
    // Type and coupon are absent, the maturity is not a real date and the days are null: four
    // different inputs that end in the same dash.
    expect(cellules(c as Element).slice(2, 6)).toEqual(["—", "—", "—", "—"]);
  });

  it("filters through the store and opens the bonds screen on a clicked or entered line", () => {
    const { magasin } = monter(<PanneauCoteOblig />, { obSel: "SONA.01" });
    const e = magasin.e();
    expect(rangees()[1]?.className).toBe("sel");
    // The mocked setter leaves the filter on "tout", so the three rows are still there for the
    // clicks that follow.
    fireEvent.click(document.querySelector('[data-v="etat"]') as Element);
    expect(e.setObF).toHaveBeenCalledWith("etat");
    fireEvent.click(rangees()[0] as Element);
    expect(e.setObSel).toHaveBeenLastCalledWith("TPCI.01");
    expect(e.go).toHaveBeenLastCalledWith("obligations");
    // The keyboard must lead to the same selection as a click; the third row is used so that the
    // expected code differs from the one just clicked.
    fireEvent.keyDown(rangees()[2] as Element, { key: "Enter" });
    expect(e.setObSel).toHaveBeenLastCalledWith("SUKU.01");
    // act flushes the render caused by the store change before the rows are read. SONA.01 is
    // inactive and drops out.
    act(() => magasin.poser({ obF: "actif" }));
    expect(rangees().map((r) => r.querySelector(".sym")?.textContent)).toEqual(["TPCI.01", "SUKU.01"]);
  });

  it("keeps the first 220 lines and sorts those only", () => {
    // The yield equals the index, so the line with the highest yield in the payload is L299,
    // beyond the limit of 220.
    const lignes = Array.from({ length: 300 }, (_, i) => ({ code: `L${i}`, ytm: i, actif: true }));
    monter(<PanneauCoteOblig />, { D: payload({ obligations: { lignes } }), obF: "actif" });
    expect(rangees()).toHaveLength(220);
    // Header 8 is the yield, and a first click sorts it from high to low. L219 comes first rather
    // than L299, which proves that the list is cut before it is sorted.
    fireEvent.click(document.querySelectorAll(".cote-oblig th")[8] as Element);
    const premiers = rangees()
      .slice(0, 2)
      .map((r) => r.querySelector(".sym")?.textContent);
    expect(premiers).toEqual(["L219", "L218"]);
  });
});

describe("outstanding panels", () => {
  it("show the bond share and the yearly rows newest first", () => {
    monter(
      <>
        <PanneauEncoursOblig pid="encours" />
        <TableEncoursAnnuel pid="annuelle" />
      </>,
    );
    const encours = document.querySelector('[data-pid="encours"]');
    expect(encours?.className).toContain("s5");
    // 7.5e12 reads as 7 500,00 Md, that is thousands of millions. The four figures are the bonds,
    // their share, the shares and the total.
    expect([...(encours?.querySelectorAll(".kpi .v") ?? [])].map((v) => v.textContent)).toEqual([
      "2\u202f500,00 Md FCFA",
      "25,0 %",
      "7\u202f500,00 Md FCFA",
      "10\u202f000,00 Md FCFA",
    ]);
    const annees = [...document.querySelectorAll('[data-pid="annuelle"] tbody tr')].map(cellules);
    // Column 5 is the change: from 1e12 to 2e12 is +100 %, and the oldest year has nothing to be
    // compared with.
    expect(annees.map((r) => [r[0], r[5]])).toEqual([
      ["2025", "+100,00 %"],
      ["2024", "—"],
    ]);
  });

  // A single point is too short for the chart panel and an empty yearly list leaves the table
  // without rows, so both panels must vanish, frame included.
  it.each([
    [
      "one point of outstanding",
      { serie: [["2026-08-05", 1, 1]] as [string, number, number][], annuelle: [] },
    ],
    ["no record", undefined],
  ])("render nothing with %s", (_, capi_oblig) => {
    monter(
      <>
        <PanneauEncoursOblig />
        <TableEncoursAnnuel />
      </>,
      { D: payload({ capi_oblig }) },
    );
    expect(document.querySelectorAll(".pan")).toHaveLength(0);
  });
});

describe("EcranMarcheSelonClasse", () => {
  it("shows the bond screen for the bond class and the share screen otherwise, on the same id", () => {
    // The panels are read as direct children of the grid, so their order on screen is checked too.
    const { magasin } = monter(<EcranMarcheSelonClasse />);
    expect(document.querySelector(".ecran-oblig")).not.toBeNull();
    expect(
      [...document.querySelectorAll(".ecran-oblig > .pan")].map((p) => p.getAttribute("data-pid")),
    ).toEqual(["cote", "encours", "annuelle"]);
    // The class alone changes here, with no navigation: the same mounted component has to swap one
    // screen for the other.
    act(() => magasin.poser({ classe: "action" }));
    expect(document.querySelector(".ecran-oblig")).toBeNull();
    expect(document.querySelector('[data-pid="capi"]')).not.toBeNull();
  });
});
