// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { magasinEssai, payloadFrame, rendreAvec } from "../../../frame/rendu.essai.tsx";
import type { CapiPlace, Payload } from "../../../lib/modele.ts";
import { PanneauCapitalisationBrvm } from "./PanneauCapitalisationBrvm.tsx";
import { PanneauCapitalisationPlace } from "./PanneauCapitalisationPlace.tsx";

// The assertions compare French text, so the language is fixed before each mount.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
afterEach(() => {
  // Unmounts the panel, as the queries below search the whole document and would otherwise find an
  // earlier one.
  cleanup();
  localStorage.clear();
});

/**
 * Months are cut at 28 days so that the dates are real ones: index 27 gives 2026-01-28 and index
 * 28 gives 2026-02-01. The month has a fixed leading 0, which holds up to 252 points. Values rise
 * by 1 from `v0`.
 */
const serie = (n: number, v0 = 100): [string, number][] =>
  Array.from({ length: n }, (_, i) => [
    `2026-0${1 + Math.floor(i / 28)}-${String((i % 28) + 1).padStart(2, "0")}`,
    v0 + i,
  ]);

/**
 * Three points per series are enough for both the chart and the dollar choice, so a test that cuts
 * one to two crosses the limit. Source and granularity differ between the currencies, which lets
 * the note tell which one is shown.
 */
const REC: CapiPlace = {
  serie: serie(3, 5e11),
  serie_usd: serie(3, 9e8),
  locale: 5e11,
  usd: 9.2e8,
  ccy: "MAD",
  date: "2026-08-04",
  source: "Bourse de Casablanca",
  usd_source: "Banque mondiale",
  gran: "quotidien",
  usd_gran: "annuel",
};

/**
 * The record's key and `place` must both be `bvc` for the panel to find it, and the second
 * exchange of the frame's payload supplies the title's label. The store is returned so that a test
 * can change exchange later.
 */
function monterPlace(rec: CapiPlace | undefined) {
  const D: Payload = { ...payloadFrame(), capi_place: rec ? { bvc: rec } : {} };
  const magasin = magasinEssai({ D, place: "bvc", m: D.marches?.[1] ?? null });
  rendreAvec(magasin, <PanneauCapitalisationPlace pid="capi" />);
  return magasin;
}

/**
 * Looks in the panel's header alone, by the accessible name of the group.
 */
const groupe = (nom: string) => document.querySelector(`.pan-h [role="group"][aria-label="${nom}"]`);
/**
 * `textContent` drops the line break, so the expected strings join the two sentences without a
 * space.
 */
const note = () => document.querySelector(".capi-note")?.textContent;
const kpis = () => [...document.querySelectorAll(".kpi .k")].map((k) => k.textContent);

describe("PanneauCapitalisationPlace", () => {
  it("without a record: the title, a dash, the two notes, no header and no chart", () => {
    monterPlace(undefined);
    expect(document.querySelector(".pan h2")?.textContent).toBe("Capitalisation · Casablanca");
    expect(document.querySelector(".pan-h .sub")).toBeNull();
    expect(document.querySelector(".only")?.textContent).toBe("—");
    expect(note()).toBe("Aucun échange sur cette classe.Pas d’historique pour cette place.");
    expect(document.querySelectorAll(".pan-h .ranges")).toHaveLength(0);
    expect(document.querySelector(".chart-box")).toBeNull();
  });

  it("with two points: the tiles, no header, no chart, the no-history note", () => {
    // The dollar series keeps its three points, yet no picker appears: the local view has no
    // chart, and the header depends on that.
    monterPlace({ ...REC, serie: serie(2, 5e11) });
    expect(kpis()).toEqual(["En devise locale", "En dollars", "Points de série"]);
    expect(document.querySelectorAll(".pan-h .ranges")).toHaveLength(0);
    expect(document.querySelector(".chart-box")).toBeNull();
    expect(note()).toBe("Source : Bourse de CasablancaPas d’historique pour cette place.");
  });

  it("offers dollars only from three dollar points", () => {
    monterPlace({ ...REC, serie_usd: serie(2, 9e8) });
    expect(groupe("Devise d'affichage")).toBeNull();
    expect(groupe("Type de graphique")).not.toBeNull();
    // Removes the first panel within the same test; otherwise the next query could match its
    // header.
    cleanup();
    monterPlace(REC);
    expect(groupe("Devise d'affichage")?.textContent).toBe("MADUSD");
  });

  it("switches to dollars, then back to the defaults on another exchange", () => {
    const magasin = monterPlace(REC);
    // 5e11 reads 500,00 Md, and 9.2e8 / 1e9 = 0.92 is rounded to 0,9 Md.
    expect([...document.querySelectorAll(".kpi .v")].map((v) => v.textContent).slice(0, 2)).toEqual([
      "500,00 Md",
      "0,9 Md",
    ]);
    expect(note()).toBe("Source : Bourse de CasablancaQuotidien officiel.");
    // Both choices leave their defaults before the exchange changes, so the last two assertions
    // can tell a reset from a value that never moved.
    fireEvent.click(groupe("Devise d'affichage")?.querySelector('[data-v="usd"]') as Element);
    fireEvent.click(groupe("Type de graphique")?.querySelector('[data-v="bars"]') as Element);
    expect(note()).toBe("Source : Banque mondialeAnnuel · dollars courants, taux de l’année.");
    expect(groupe("Type de graphique")?.querySelector('[aria-pressed="true"]')?.getAttribute("data-v")).toBe(
      "bars",
    );

    const D = magasin.e().D as Payload;
    // The same record is filed under `brvm`, so dollars are still on offer and the return to local
    // currency comes from the change of exchange alone. `place`, `m` and `D` go in one call, and
    // `act` lets React finish rendering before the checks.
    act(() =>
      magasin.poser({ place: "brvm", m: D.marches?.[0] ?? null, D: { ...D, capi_place: { brvm: REC } } }),
    );
    expect(document.querySelector(".pan h2")?.textContent).toBe("Capitalisation · BRVM");
    expect(groupe("Devise d'affichage")?.querySelector('[aria-pressed="true"]')?.getAttribute("data-v")).toBe(
      "loc",
    );
    expect(groupe("Type de graphique")?.querySelector('[aria-pressed="true"]')?.getAttribute("data-v")).toBe(
      "area",
    );
  });
});

describe("PanneauCapitalisationBrvm", () => {
  function monterBrvm(capi: Payload["capi"]) {
    const magasin = magasinEssai({ D: { ...payloadFrame(), capi } });
    return rendreAvec(magasin, <PanneauCapitalisationBrvm pid="capi" />);
  }

  it("renders nothing below two points", () => {
    const vue = monterBrvm({ date: "2026-08-05", serie: [["2026-08-05", 1]] });
    // Not even an empty frame is left, since the component returns null.
    expect(vue.container.innerHTML).toBe("");
  });

  it("shows the level in FCFA, the two changes and the points, in the span class given", () => {
    monterBrvm({
      date: "2026-08-05",
      serie: [
        ["2016-01-04", 5e6],
        ["2025-08-05", 8e6],
        ["2026-08-05", 1e7],
      ],
    });
    expect(document.querySelector(".pan")?.className).toBe("pan s5 capi-pan");
    expect(document.querySelector(".pan-h .sub")?.textContent).toBe("5 août 2026");
    // 1e7 million FCFA is 1e13, or 10 000 Md, grouped with a narrow no-break space. The changes
    // are 1e7 / 8e6 = 1.25 and 1e7 / 5e6 = 2.
    expect([...document.querySelectorAll(".kpi .v")].map((v) => v.textContent)).toEqual([
      "10\u202f000,00 Md FCFA",
      "+25,00 %",
      "+100,00 %",
      "3",
    ]);
    // The one-year base falls exactly on 5 August 2025, and the last line takes its year from the
    // first point.
    expect([...document.querySelectorAll(".kpi .h")].map((v) => v.textContent)).toEqual([
      "marché des actions",
      "depuis 5 août",
      "début de la série quotidienne",
      "depuis 2016",
    ]);
  });
});
