/*
 * Pins down what the finder's search returns and in which order, then how the hits are grouped,
 * filtered and highlighted. A small two-exchange payload is shared by the ordering and field
 * cases, while broken, hostile and oversized payloads are built inside their own cases. Commands
 * are tested apart, since they come from a list of actions and not from the payload. The grouping
 * cases use synthetic hits, and the counts that grouper returns feed the filter cycling cases.
 */
import { describe, expect, it, vi } from "vitest";
import type { Marche, Payload, Titre } from "../../lib/modele.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import type { Commande } from "../../state/commandes.ts";
import {
  chercherCommandes,
  chercherPartout,
  commandesDisponibles,
  cyclerFiltre,
  decouper,
  grouper,
  MAX_PAR_CATEGORIE,
  MAX_RESULTATS,
  type ResultatRecherche,
  type TypeResultat,
} from "./recherche.ts";

const L = TEXTES.fr;

/**
 * The rows overlap on purpose of the cases below: SNTS is listed on both exchanges and again in
 * brvm's tous, BOAB appears in tous alone, one bond is inactive, and ZEBPA has no place. Adding a
 * row or changing a name can alter the exact result lists expected further down.
 */
function fixture(): Payload {
  return {
    marches: [
      {
        code: "brvm",
        label: "BRVM",
        flag: "uemoa",
        pays: "UEMOA",
        ville: "Abidjan",
        devise: "FCFA",
        classes: [
          { cl: "action", label: "Actions", n: 3 },
          { cl: "obligation", label: "Obligations", n: 2 },
        ],
        titres: [
          { sym: "SNTS", nom: "Sonatel", secteur: "Télécoms", close: 25000, chg: 1.2 },
          { sym: "ORAC", nom: "Orange Côte d'Ivoire", secteur: "Télécoms", close: 14000, chg: -3.4 },
        ],
        autres: { etf: [{ sym: "FCPX", nom: "Fonds Sonatel Plus", cl: "etf" }] },
        tous: [
          { sym: "SNTS", nom: "doublon" },
          { sym: "BOAB", nom: "BOA Bénin" },
        ],
        indices: [{ code: "BRVMC", label: "BRVM Composite", last: 300, chg: 0.4 }],
      },
      {
        code: "bvc",
        label: "Casablanca",
        flag: "ma",
        pays: "Maroc",
        ville: "Casablanca",
        devise: "MAD",
        classes: [{ cl: "action", label: "Actions", n: 2 }],
        titres: [
          { sym: "SNTS", nom: "Homonyme marocain" },
          { sym: "IAM", nom: "Maroc Telecom", secteur: "Télécoms" },
        ],
        indices: [{ code: "MASI", label: "MASI" }],
      },
    ],
    obligations: {
      lignes: [
        { code: "TPCI.O1", nom: "Trésor CI 6,5 %", emetteur: "Côte d'Ivoire", taux: 6.5, actif: true },
        { code: "TPCI.O2", nom: "Trésor CI échue", emetteur: "Côte d'Ivoire", taux: 5, actif: false },
      ],
    },
    zeb: [
      {
        code: "ZEBLC",
        nom: "ZEB Large Cap",
        famille: "actions",
        portee: "BRVM",
        place: "brvm",
        niveau: 100,
        var: 0.5,
      },
      { code: "ZEBPA", nom: "ZEB Panafricain", famille: "actions", portee: "continent", niveau: 90 },
    ],
  };
}

const D = fixture();
const brvm = D.marches?.[0] as Marche;
const bvc = D.marches?.[1] as Marche;

/**
 * The default market follows the place, with any code but "brvm" getting the second market, so
 * class hits and priorities refer to the same exchange.
 */
function chercher(q: string, place = "brvm", m: Marche | null = place === "brvm" ? brvm : bvc) {
  return chercherPartout(D, q, place, "action", m, L);
}

/**
 * The exchange is part of the key because SNTS alone would not tell which of its two rows came
 * first.
 */
const cles = (l: ResultatRecherche[]) => l.map((r) => `${r.t}:${r.id}${r.place ? `@${r.place}` : ""}`);

describe("chercherPartout", () => {
  it.each<[string, string, string[]]>([
    // symbol on two exchanges: the current exchange's first, then other-exchange rows at prio 2
    ["snts", "brvm", ["val:SNTS@brvm", "val:SNTS@bvc"]],
    ["snts", "bvc", ["val:SNTS@bvc", "val:SNTS@brvm"]],
    // a query with an inner space matches across the joined fields; outer spaces are trimmed
    ["  côte d'i  ", "brvm", ["val:ORAC@brvm", "oblig:TPCI.O1"]],
    // prio order: exchange (1), class of the current exchange (2) and other-exchange rows, then indices (3)
    ["maroc", "brvm", ["place:bvc", "val:SNTS@bvc", "val:IAM@bvc"]],
    ["actions", "brvm", ["zeb:ZEBLC@brvm", "classe:action", "zeb:ZEBPA"]],
    // an own index on the current exchange comes at prio 1, before other exchanges' rows
    ["zeb", "brvm", ["zeb:ZEBLC@brvm", "zeb:ZEBPA"]],
    ["zeb", "bvc", ["zeb:ZEBLC@brvm", "zeb:ZEBPA"]],
    ["brvm", "brvm", ["place:brvm", "zeb:ZEBLC@brvm", "indice:BRVMC@brvm"]],
    // the first occurrence of a symbol wins even when it does not match ("doublon" in tous)
    ["doublon", "brvm", []],
    // etf rows from autres, with their class
    ["fcpx", "brvm", ["val:FCPX@brvm"]],
    // inactive bonds are not offered
    ["échue", "brvm", []],
    ["   ", "brvm", []],
  ])("%j on %s", (q, place, attendu) => {
    // Screens are left out since their labels come from the dictionary, and a change of wording
    // there would disturb these lists.
    const r = chercher(q, place).filter((x) => x.t !== "ecran");
    expect(cles(r)).toEqual(attendu);
  });

  it("offers screens by the dictionary, with capitalisation last and scores at prio 0", () => {
    const r = chercher("a").filter((x) => x.t === "ecran");
    // Screen ids found in TOUS_ECRANS get 0 and the others 3, which is why capitalisation must
    // land after the securities in the full list.
    const prio = Object.fromEntries(r.map((x) => [x.id, x.prio]));
    expect(prio.scores).toBe(0);
    expect(prio.capitalisation).toBe(3);
    const tout = chercher("a");
    expect(tout.findIndex((x) => x.id === "capitalisation")).toBeGreaterThan(
      tout.findIndex((x) => x.t === "val"),
    );
  });

  it("fills the hits of each kind as the finder shows them", () => {
    // FCPX also matches through its name, but both rows have priority 0 and SNTS was collected
    // first, from titres before autres.
    const [snts] = chercher("sonatel");
    expect(snts).toMatchObject({
      t: "val",
      id: "SNTS",
      lb: "SNTS",
      nom: "Sonatel",
      d: "BRVM · Télécoms",
      px: 25000,
      chg: 1.2,
      flag: "uemoa",
      place: "brvm",
      cl: "action",
      dev: "FCFA",
      prio: 0,
    });
    expect(chercher("maroc").find((x) => x.t === "place")?.d).toBe("Maroc · 2 actions · MAD");
    expect(chercher("actions").find((x) => x.t === "classe")?.d).toBe("3 instruments sur BRVM");
    // A rate that is not whole is shown with two decimals, so 6.5 becomes 6,50; a whole one would
    // have none.
    expect(chercher("tpci")[0]?.d).toBe("Obligation · Côte d'Ivoire · 6,50 %");
    expect(chercher("composite")[0]).toMatchObject({ d: "Indice officiel · BRVM", px: 300, chg: 0.4 });
    // ZEBPA has no var, and for this kind a missing change reads as 0 where other kinds leave it
    // undefined.
    expect(chercher("zebpa")[0]).toMatchObject({ d: "Indice ZEB · continent · actions", chg: 0 });
    // BOAB comes from tous with no cl of its own, so the class falls back to "action".
    expect(chercher("bénin")[0]?.cl).toBe("action");
  });

  it("cuts the list at 120 after sorting, current exchange first", () => {
    const titres = (p: string, n: number): Titre[] =>
      Array.from({ length: n }, (_, i) => ({ sym: `${p}${i}`, nom: "Banque" }));
    const grand: Payload = {
      marches: [
        { code: "a", label: "A", titres: titres("A", 100) },
        { code: "b", label: "B", titres: titres("B", 100) },
      ],
    };
    // All 200 rows match. The 100 rows of b take priority 0, leaving 20 places for a, so index 100
    // holds A0 although a was collected first.
    const r = chercherPartout(grand, "banque", "b", "action", grand.marches?.[1], L);
    expect(r).toHaveLength(MAX_RESULTATS);
    expect(r.slice(0, 100).every((x) => x.place === "b")).toBe(true);
    expect(r[100]?.id).toBe("A0");
  });

  it.each<[string, unknown]>([
    ["no payload", null],
    ["markets not a list", { marches: "x" }],
    [
      "rows of every wrong shape",
      {
        marches: [
          null,
          3,
          { code: "x", titres: [null, { sym: 7 }, "t", { nom: "sans symbole" }], indices: "?" },
        ],
        zeb: {},
        obligations: { lignes: [null] },
      },
    ],
  ])("reads a broken payload as nothing to find (%s)", (_cas, payload) => {
    // The row named "sans symbole" would match the query but has no symbol and is skipped. The
    // symbol 7 is read as the text "7", which does not match.
    expect(
      chercherPartout(payload as Payload, "sans", "x", "action", null, L).filter((r) => r.t !== "ecran"),
    ).toEqual([]);
  });

  it("keeps hostile names as plain data and never reads inherited keys", () => {
    const hostile: Payload = {
      marches: [
        {
          code: "__proto__",
          label: "<img src=x onerror=alert(1)>",
          titres: [{ sym: "__proto__", nom: "<script>x</script>" }, { sym: "constructor" }],
        },
      ],
    };
    // The security is on the current exchange and gets priority 0, ahead of the exchange itself at
    // 1, so even "__proto__" compares as an ordinary code.
    const r = chercherPartout(hostile, "<", "__proto__", "action", hostile.marches?.[0], L);
    expect(cles(r)).toEqual(["val:__proto__@__proto__", "place:__proto__"]);
    expect(r[0]?.nom).toBe("<script>x</script>");
    expect(Object.getPrototypeOf(r[0])).toBe(Object.prototype);
    // Seen symbols are held in a Set, so "constructor" is not taken for an already known key and
    // its row is kept.
    expect(chercherPartout(hostile, "constructor", "x", "action", null, L).map((x) => x.id)).toEqual([
      "constructor",
    ]);
  });
});

/**
 * Without a third argument the dispo property is left out altogether, which is a different case
 * from a test returning false.
 */
function commande(id: string, cle: string, dispo?: boolean): Commande {
  return {
    id,
    cle,
    lb: `Libellé ${id}`,
    d: `fait ${id}`,
    faire: vi.fn(),
    ...(dispo === undefined ? {} : { dispo: () => dispo }),
  };
}

describe("commands", () => {
  // Covers the three availability cases: a test that passes, one that refuses, and no test at all,
  // which counts as available.
  const liste = [commande("graphe", "G", true), commande("alerte", "A", false), commande("p30", "1")];

  it.each<[string, string[]]>([
    ["", []],
    ["graphe", ["graphe"]],
    ["g", ["graphe"]],
    // the key letter and the description are searched, joined by spaces
    ["fait p30", ["p30"]],
    ["libellé", ["graphe", "p30"]],
    ["alerte", []],
  ])("%j matches %j", (q, ids) => {
    // Availability is filtered before the text search, so "alerte" finds nothing although its
    // label matches.
    const r = chercherCommandes(commandesDisponibles(liste), q);
    expect(r.map((x) => x.id)).toEqual(ids);
    expect(r.every((x) => x.t === "cmd" && x.prio === -1)).toBe(true);
  });

  it("treats a failing availability test as unavailable", () => {
    const casse: Commande = {
      ...commande("x", "X"),
      // One command that throws here must not stop the list of the others from being built.
      dispo: () => {
        throw new Error("x");
      },
    };
    expect(commandesDisponibles([casse])).toEqual([]);
  });
});

/**
 * Ids are numbered from 0 within a kind, so hits stay distinct while their order in the list
 * follows the spec.
 */
function hits(spec: [TypeResultat, number][]): ResultatRecherche[] {
  return spec.flatMap(([t, n]) =>
    Array.from({ length: n }, (_, i) => ({ t, id: `${t}${i}`, lb: `${t}${i}`, prio: 0 })),
  );
}

describe("grouper", () => {
  // Securities are given before commands so that the expected order can only come from the kind
  // order, not from the input.
  const liste = hits([
    ["val", 30],
    ["cmd", 2],
    ["indice", 3],
  ]);

  it("shows groups in kind order, 8 per group in the all-kinds view", () => {
    const v = grouper(liste, "tout");
    expect(v.groupes.map((g) => [g.t, g.tous.length, g.vus.length])).toEqual([
      ["cmd", 2, 2],
      ["val", 30, MAX_PAR_CATEGORIE],
      ["indice", 3, 3],
    ]);
    // The 22 securities beyond the eighth are not navigable, yet the total below still counts
    // them: 30 + 2 + 3 = 35.
    expect(v.navigables).toHaveLength(2 + 8 + 3);
    expect(v.total).toBe(35);
  });

  it("shows one whole group under a kind filter, counts still over all hits", () => {
    const v = grouper(liste, "val");
    expect(v.groupes.map((g) => g.t)).toEqual(["val"]);
    expect(v.navigables).toHaveLength(30);
    // Counts ignore the filter, so the other kinds keep their numbers while one group is shown;
    // spreading the Map also checks its insertion order.
    expect([...v.comptes]).toEqual([
      ["cmd", 2],
      ["val", 30],
      ["indice", 3],
    ]);
  });
});

describe("cyclerFiltre", () => {
  // The cycle here is tout, val, ecran, zeb: the kinds follow the fixed category order, whatever
  // order the hits come in.
  const comptes = grouper(
    hits([
      ["val", 30],
      ["ecran", 1],
      ["zeb", 2],
    ]),
    "tout",
  ).comptes;
  it.each<[string, 1 | -1, string]>([
    ["tout", 1, "val"],
    ["val", 1, "ecran"],
    ["zeb", 1, "tout"],
    ["tout", -1, "zeb"],
    ["val", -1, "tout"],
    // a filter with no hits counts from "tout"
    ["oblig", 1, "val"],
  ])("%s %i → %s", (de, sens, vers) => {
    // Stepping back from "tout" gives (0 - 1 + 4) % 4 = 3, which is zeb. The absent "oblig" counts
    // as position 0, so one step forward lands on val.
    expect(cyclerFiltre(de as never, comptes, sens)).toBe(vers);
  });

  it("does nothing with fewer than two entries", () => {
    // With no counts the cycle holds "tout" alone, and the given filter comes back unchanged.
    expect(cyclerFiltre("tout", new Map(), 1)).toBe("tout");
  });
});

describe("decouper", () => {
  it.each<[string, string, [string, string, string] | null]>([
    ["Sonatel", "nat", ["So", "nat", "el"]],
    ["Sonatel", " SONA ", ["", "Sona", "tel"]],
    ["<b>x</b>", "<b>", ["", "<b>", "x</b>"]],
    ["Sonatel", "zz", null],
    ["Sonatel", "", null],
    // lower-casing that changes length would cut in the wrong place
    ["İstanbul x", "x", null],
  ])("%j / %j", (texte, q, attendu) => {
    // The query is trimmed and lower-cased, but the three parts are cut from the original text, so
    // " SONA " returns "Sona" with its capital.
    expect(decouper(texte, q)).toEqual(attendu);
  });
});
