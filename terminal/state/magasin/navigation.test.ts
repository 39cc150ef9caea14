/*
 * Exercises moves between exchanges, classes, securities and screens, then the rights that open or
 * close a screen. Most cases build a fresh store with `banc`, run operations through `b.e()` and
 * compare the resulting state. Others look at what leaves the store: the stored screen and
 * position, the root attribute and the number of scrolls. The rights table calls `autorise`
 * directly, while the tests after it go through the store.
 */
import { describe, expect, it } from "vitest";
import { CLE_ECRAN, CLE_NAV, type Moi } from "../../lib/api.ts";
import type { EtatTerminal } from "../etat.ts";
import { banc } from "./banc.essai.ts";
import { autorise } from "./regles.ts";

/** No user record known, as after a failed "/auth/me". */
const SANS_MOI = "sans moi";

interface Cas {
  nom: string;
  stocke?: Record<string, string>;
  /**
   * Receives the reader and not a state, so that each step calls `e()` again and works on what the
   * previous step left.
   */
  agir: (e: () => EtatTerminal) => void;
  /**
   * Matched partially: fields that are not listed are not checked.
   */
  attendu: Partial<EtatTerminal>;
}

const CAS: Cas[] = [
  {
    nom: "bonds class to 'valeur' switches to shares, keeping a share symbol",
    agir: (e) => {
      e().setClasse("obligation");
      e().go("valeur");
    },
    attendu: { classe: "action", sym: "SNTS", ecran: "valeur" },
  },
  {
    nom: "bonds class to 'valeur' with a bond selected takes the first share",
    // The selected symbol is a bond's, so it cannot be carried over to the shares class and the
    // first share replaces it.
    agir: (e) => {
      e().setClasse("obligation");
      e().setSym("TPCI.O1");
      e().go("valeur");
    },
    attendu: { classe: "action", sym: "SNTS", ecran: "valeur" },
  },
  {
    nom: "'cote' with the bonds class opens 'obligations'",
    // The screen asked for is replaced, yet the way back is still the screen the user came from.
    agir: (e) => {
      e().setClasse("obligation");
      e().go("cote");
    },
    attendu: { ecran: "obligations", ecranPrec: "marche" },
  },
  {
    nom: "'obligations' from shares takes the bonds class and the first bond",
    agir: (e) => e().go("obligations"),
    attendu: { ecran: "obligations", classe: "obligation", obSel: "TPCI.O1" },
  },
  {
    nom: "setPlace from 'obligations' to an exchange without bonds",
    // The bonds screen cannot stay open here, and it is not kept as the way back either: both
    // fields end on "marche".
    agir: (e) => {
      e().go("obligations");
      e().setPlace("bvc");
    },
    attendu: { place: "bvc", classe: "action", sym: "ATW", ecran: "marche", ecranPrec: "marche" },
  },
  {
    nom: "setPlace from 'revenus' to an exchange without dividends",
    agir: (e) => {
      e().go("revenus");
      e().setPlace("bvc");
    },
    attendu: { place: "bvc", ecran: "marche" },
  },
  {
    nom: "setPlace from 'revenus' to an exchange with dividends stays",
    agir: (e) => {
      e().go("revenus");
      e().setPlace("ngse");
    },
    attendu: { place: "ngse", ecran: "revenus", sym: "DANGCEM" },
  },
  {
    nom: "setPlace keeps a class the new exchange lists",
    agir: (e) => {
      e().setClasse("etf");
      e().setPlace("ngse");
    },
    attendu: { place: "ngse", classe: "etf", sym: "NGETF" },
  },
  {
    nom: "setPlace from 'afrique' lands on 'marche' and clears the country filter",
    agir: (e) => {
      e().go("afrique");
      e().choisirPays("sn");
      e().setPlace("brvm");
    },
    attendu: { ecran: "marche", paysFiltre: null },
  },
  {
    nom: "setPlace to an unknown exchange changes nothing",
    // A plain object answers for "__proto__" through its prototype, so a careless lookup by code
    // would take it for a known exchange.
    agir: (e) => e().setPlace("__proto__"),
    attendu: { place: "brvm", sym: "SNTS" },
  },
  {
    nom: "revenir twice returns to the screen it started from",
    // The step back swaps the two screens: from "valeur" with "marche" behind it, to "marche" with
    // "valeur" behind, and back again.
    agir: (e) => {
      e().go("valeur");
      e().revenir();
      e().revenir();
    },
    attendu: { ecran: "valeur", ecranPrec: "marche" },
  },
  {
    nom: "'cote' redirected to the screen already shown keeps the way back",
    // The second `go` resolves to the screen already open. Counted as a move, it would put
    // "obligations" behind itself and lose "marche".
    agir: (e) => {
      e().go("obligations");
      e().go("cote");
    },
    attendu: { ecran: "obligations", ecranPrec: "marche" },
  },
  {
    nom: "pick of a bond code opens the bonds screen on that bond",
    agir: (e) => {
      e().setClasse("obligation");
      e().pick("TPSN.O2");
    },
    attendu: { ecran: "obligations", obSel: "TPSN.O2", classe: "obligation" },
  },
  {
    nom: "pick of a share of this exchange selects it without changing screen",
    agir: (e) => e().pick("TTLS"),
    attendu: { sym: "TTLS", ecran: "marche" },
  },
  {
    nom: "pick of an unknown symbol, of another exchange's or of a data record alone is ignored",
    // "ATW" exists, but on another exchange: `pick` stays within the current one, where
    // `pickPartout` crosses over.
    agir: (e) => {
      e().pick("NOPE");
      e().pick("ATW");
      e().pick("ORPH");
    },
    attendu: { sym: "SNTS", place: "brvm" },
  },
  {
    nom: "pickPartout crosses exchanges without screen change or filter reset",
    // The country filter survives here, whereas `setPlace` clears it when leaving "afrique".
    agir: (e) => {
      e().go("valeur");
      e().choisirPays("sn");
      e().pickPartout("NGETF");
    },
    attendu: { place: "ngse", classe: "etf", sym: "NGETF", ecran: "valeur", paysFiltre: "sn" },
  },
  {
    nom: "setClasse to shares from 'obligations' returns to 'marche'",
    agir: (e) => {
      e().go("obligations");
      e().setClasse("etf");
    },
    attendu: { ecran: "marche", classe: "etf", sym: "ETFB" },
  },
  {
    nom: "setClasse to bonds on a shares screen opens 'obligations'",
    // `sym` keeps the share, since the selected bond is held apart in `obSel`.
    agir: (e) => {
      e().go("valeur");
      e().setClasse("obligation");
    },
    attendu: { ecran: "obligations", ecranPrec: "marche", sym: "SNTS" },
  },
];

describe("navigation", () => {
  // A new store for each case, so no case depends on the order of the table.
  it.each(CAS)("$nom", ({ agir, attendu, stocke }) => {
    const b = banc({ stocke });
    agir(b.e);
    expect(b.e()).toMatchObject(attendu);
  });

  // A missing, empty or "scores" entry falls back to "marche". An unknown name is kept as it is,
  // because the initial read does not check it against the known screens.
  it.each([
    [null, "marche"],
    ["scores", "marche"],
    ["", "marche"],
    ["backtest", "backtest"],
    ["ecran-inconnu", "ecran-inconnu"],
  ])("stored screen %s starts on %s", (stocke, attendu) => {
    const b = banc({ stocke: stocke === null ? {} : { [CLE_ECRAN]: stocke } });
    expect(b.e().ecran).toBe(attendu);
  });

  it("does nothing but record the screen without payload", () => {
    const b = banc({ payload: null });
    b.e().setPlace("bvc");
    b.e().setClasse("obligation");
    b.e().pick("SNTS");
    b.e().pickPartout("ATW");
    // Without payload "cote" is recorded as asked, and `go` skips the scroll.
    b.e().go("cote");
    expect(b.e()).toMatchObject({ place: "brvm", classe: "action", ecran: "cote", ecranPrec: "marche" });
    expect(b.defilements()).toBe(0);
  });

  it("stores the screen and the position, and mirrors the screen on the root", () => {
    const b = banc();
    // Mounting writes the attribute for the starting screen; later changes of screen update it
    // through the store's change hook.
    b.magasin.monter();
    expect(b.racine.attributs.get("data-ecran")).toBe("marche");
    // A fixed clock makes the `ts` of the stored position predictable.
    b.horloge.poser(42);
    b.e().go("valeur");
    b.e().pickPartout("ATW");
    expect(b.stockage.getItem(CLE_ECRAN)).toBe("valeur");
    expect(b.racine.attributs.get("data-ecran")).toBe("valeur");
    // The "null" fallback lets a missing key fail the comparison instead of the parsing.
    expect(JSON.parse(b.stockage.getItem(CLE_NAV) ?? "null")).toEqual({
      place: "bvc",
      classe: "action",
      sym: "ATW",
      ts: 42,
    });
    // The single scroll comes from `go`; `pickPartout` changes the security without scrolling.
    expect(b.defilements()).toBe(1);
  });

  // Before the payload arrives the state holds defaults. Writing them would replace the saved
  // "bvc" and "IAM" before they could be read back.
  it("keeps the stored position while no payload is loaded", () => {
    const avant = JSON.stringify({ place: "bvc", classe: "action", sym: "IAM", ts: 1 });
    const b = banc({ payload: null, stocke: { [CLE_NAV]: avant } });
    b.e().setSym("ORAC");
    expect(b.stockage.getItem(CLE_NAV)).toBe(avant);
  });
});

describe("rights", () => {
  const TOUS = {
    values: true,
    bonds: true,
    backtest: true,
    optimizer: true,
    operations: true,
    all_markets: true,
  };
  // With a user record, a right closes its screen when it is exactly `false`: missing, null and 0
  // leave it open. Without a record the screens tied to a right are closed, while "marche" and
  // "indices" stay open. On a narrow client "indices" and "compare" are closed even with all
  // rights granted.
  it.each([
    ["indices", true, TOUS, false],
    ["compare", true, TOUS, false],
    ["obligations", true, TOUS, true],
    ["obligations", true, { bonds: false }, false],
    ["marche", true, undefined, true],
    ["mur", true, { values: false }, true],
    ["valeur", false, undefined, true],
    ["valeur", false, {}, true],
    ["valeur", false, { values: null }, true],
    ["valeur", false, { values: 0 }, true],
    ["valeur", false, { values: false }, false],
    ["afrique", false, { all_markets: false }, false],
    ["indices", false, { values: false }, true],
    ["valeur", false, SANS_MOI, false],
    ["afrique", false, SANS_MOI, false],
    ["obligations", true, SANS_MOI, false],
    ["marche", false, SANS_MOI, true],
    ["indices", false, SANS_MOI, true],
  ])("%s (narrow %s, droits %j) -> %s", (ecran, etroit, droits, attendu) => {
    // `undefined` already means a record without rights, so the absence of a record needs its own
    // marker, turned into null here.
    const moi = droits === SANS_MOI ? null : ({ droits } as Moi);
    expect(autorise(ecran as string, etroit as boolean, moi)).toBe(attendu);
  });

  it("follows the narrow flag of the client", () => {
    const etroit = banc({ etroit: true }).e();
    const large = banc().e();
    expect(["indices", "compare", "obligations", "cote"].map(etroit.autorise)).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(["indices", "compare", "obligations", "cote"].map(large.autorise)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it.each([
    ["no payload", null, "scores", true],
    ["scores is never offered", "brvm", "scores", false],
    ["obligations off the bonds class", "brvm", "obligations", false],
    ["revenus without dividends", "bvc", "revenus", false],
    ["revenus with dividends", "ngse", "revenus", true],
    ["obligations off the BRVM", "bvc", "obligations", false],
  ])("pertinent: %s", (_nom, place, ecran, attendu) => {
    // `undefined` leaves the bench its own payload, while null means that none is loaded.
    const b = banc({ payload: place === null ? null : undefined });
    if (place) b.e().setPlace(place);
    expect(b.e().pertinent(ecran as string)).toBe(attendu);
  });

  it("offers the bonds screens only with the bonds class, and only the news on 'afrique'", () => {
    const b = banc();
    b.e().setClasse("obligation");
    expect(["obligations", "valeur", "cote", "marche"].map(b.e().pertinent)).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // Back to shares first, so that the next result comes from the screen and not from the bonds
    // class.
    b.e().setClasse("action");
    b.e().go("afrique");
    expect(["actualites", "marche", "afrique"].map(b.e().pertinent)).toEqual([true, false, false]);
  });
});
