// The hostile data set: the small set with texts, symbols, links and values chosen to break
// HTML, SVG, paths and object keys, and with missing or ill-typed fields. Tests only.
import type { JeuDemo } from "./types.ts";

/**
 * Texts that each try to break out of a different context: element, attribute, script, style,
 * template or plain text. The long one is 294 × 17 = 4998 characters plus a 10-character tag, cut
 * at 5000, so it ends with an unclosed "<b".
 */
export const TEXTES_HOSTILES = {
  img: "<img src=x onerror=alert(1)>",
  svg: '"><svg onload=alert(1)>',
  script: "</script><script>alert(1)</script>",
  attribut: "' onmouseover='alert(1)' x='",
  gabarit: "{{constructor.constructor('alert(1)')()}}",
  style: "</style><style>*{display:none}</style>",
  entites: "&lt;b&gt; &amp;amp; &#x3C;script&#x3E;",
  bidi: "\u202eelbaborp\u202c ordre inversé",
  nul: "avant\u0000après",
  /** 5,000 characters. */
  long: `${"Nom interminable ".repeat(294)}<b>fin</b>`.slice(0, 5000),
} as const;

/**
 * Variants of case, leading space and inner tab defeat checks that only compare the start of the
 * link. The list is handed out by index modulo its length, so the live feed needs at least as many
 * items as there are links for each one to appear.
 */
export const URLS_HOSTILES = [
  "javascript:alert(1)",
  "JaVaScRiPt:alert(document.cookie)",
  " javascript:alert(1)",
  "java\tscript:alert(1)",
  "data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==",
  "vbscript:msgbox(1)",
  "//evil.example/x",
  'https://demo.zeb-terminal.example/"><script>alert(1)</script>',
] as const;

export const SYMBOLES_HOSTILES = [
  "__proto__",
  "constructor",
  "../..",
  "prototype",
  "<svg/onload=alert(1)>",
  "toString",
];

/**
 * Follows the declaration order above, so index 0 is img and index 3 is attribut; reordering the
 * texts changes which row gets which.
 */
const TEXTES = Object.values(TEXTES_HOSTILES);

type Objet = Record<string, unknown>;
const objet = (x: unknown) => x as Objet;
/**
 * A missing or ill-typed list becomes an empty one, so loops over optional fields need no test of
 * their own.
 */
const liste = (x: unknown) => (Array.isArray(x) ? (x as unknown[]) : []);

/** Own property, even for "__proto__" on an object that has a prototype. */
function poser(cible: Objet, cle: string, valeur: unknown): void {
  // Plain assignment to "__proto__" on an ordinary object would change its prototype instead of
  // adding a key. Enumerable makes the key visible to Object.keys and JSON.stringify; writable and
  // configurable let later steps replace or delete it.
  Object.defineProperty(cible, cle, { value: valeur, enumerable: true, writable: true, configurable: true });
}

/**
 * Changes a symbol in the rows, histories, dividends, regimes, profiles, portfolio, backtest and
 * index lists together, so that lookups between them still match. A new place that stores symbols
 * has to be added here too. The exchange must exist, or the lookup below throws.
 */
function renommer(jeu: JeuDemo, place: string, ancien: string, nouveau: string): void {
  const p = jeu.payload;
  const m = p.marches!.find((x) => x.code === place)!;
  // Both lists are walked because the full list holds copies of the main rows.
  const lignes = [...liste(m.titres), ...liste(m.tous)];
  for (const l of lignes) if (objet(l).sym === ancien) objet(l).sym = nouveau;
  for (const d of liste(p.stocks)) if (objet(d).sym === ancien) objet(d).sym = nouveau;
  for (const d of liste(m.dividendes)) if (objet(d).sym === ancien) objet(d).sym = nouveau;
  if (m.div_hist && Object.hasOwn(m.div_hist, ancien)) {
    poser(m.div_hist, nouveau, m.div_hist[ancien]);
    delete m.div_hist[ancien];
  }
  // Regimes may be stored under the qualified key and the bare one. Replacing the old symbol
  // within the key handles both: "brvm|SNTS" renamed to "constructor" becomes "brvm|constructor".
  for (const cle of [`${place}|${ancien}`, ancien]) {
    if (Object.hasOwn(jeu.regimes, cle)) {
      poser(jeu.regimes, cle.replace(ancien, nouveau), jeu.regimes[cle]);
      delete jeu.regimes[cle];
    }
  }
  const fiches = jeu.societes[place];
  if (fiches && Object.hasOwn(fiches, ancien)) {
    poser(fiches, nouveau, fiches[ancien]);
    delete fiches[ancien];
  }
  for (const l of p.gp?.lignes ?? []) if (l.sym === ancien) l.sym = nouveau;
  if (p.backtest?.panier) p.backtest.panier = p.backtest.panier.map((s) => (s === ancien ? nouveau : s));
  for (const z of p.zeb ?? []) if (z.top10) z.top10 = z.top10.map((s) => (s === ancien ? nouveau : s));
}

/**
 * Damages a set in place and returns the same object, so the caller must own it. Renaming comes
 * first because it relies on intact rows and because later steps look entries up by their new
 * symbols.
 */
export function rendreHostile(jeu: JeuDemo): JeuDemo {
  const p = jeu.payload;
  const marches = p.marches!;
  const brvm = marches[0]!;
  const titres = brvm.titres!;

  // Symbols that are object keys, paths or markup.
  titres.slice(14, 14 + SYMBOLES_HOSTILES.length).forEach((t, i) => {
    renommer(jeu, "brvm", t.sym, SYMBOLES_HOSTILES[i]!);
  });
  const ngx = marches.find((m) => m.code === "ngse")!;
  // As a symbol, this name hides the inherited method on a map, so code calling
  // map.hasOwnProperty() would find data there instead of a function.
  renommer(jeu, "ngse", ngx.titres![0]!.sym, "hasOwnProperty");

  // Names, sectors and exchange texts.
  titres.forEach((t, i) => {
    t.nom = TEXTES[i % TEXTES.length]!;
    // Every fourth row gets a bad sector in turn: row 1 the SVG text, row 5 "__proto__", row 9 the
    // style text, row 13 an empty string, then row 17 the SVG text again.
    if (i % 4 === 1) t.secteur = [TEXTES_HOSTILES.svg, "__proto__", TEXTES_HOSTILES.style, ""][(i >> 2) % 4]!;
  });
  titres[0]!.nom = TEXTES_HOSTILES.long;
  // Runs once the main rows have their names, so both lists agree on a symbol; shares found only
  // in the full list get the img text.
  for (const t of brvm.tous ?? []) t.nom = titres.find((x) => x.sym === t.sym)?.nom ?? TEXTES_HOSTILES.img;
  brvm.pays = TEXTES_HOSTILES.svg;
  brvm.ville = TEXTES_HOSTILES.img;

  // Missing fields and values that are not numbers where numbers are expected.
  titres.push({ sym: "VIDE" });
  // Added after the naming loop, which would otherwise have filled in the name and hidden the
  // missing fields of the row before it.
  titres.push(objet({ nom: "Ligne sans symbole" }) as never);
  Object.assign(titres[1]!, {
    close: null,
    chg: null,
    ytd: "NaN",
    val: null,
    hi52: null,
    lo52: null,
    vol_ann: "12,5",
    scores: { glob: null, liq: "x" },
    h: [[2700, null], null, "x", []],
  });
  // 1e308 is still finite and survives JSON, but multiplying it by 2 already overflows to
  // Infinity.
  Object.assign(titres[2]!, { close: 1e308, chg: 1e6, vol: -1, advmed: -5 });
  const stocks = p.stocks!;
  const proto = stocks.find((d) => d.sym === "__proto__");
  if (proto) {
    // Null and truncated bars are placed before the last five real ones, so a reader has to skip
    // the bad entries and still find usable data.
    proto.k = [
      [2770, null, null, null, null, null],
      [2771, 1, 2] as never,
      ...(proto.k ?? []).slice(-5),
    ] as never;
    proto.h = [[2700, null] as never, ...(proto.h ?? []).slice(-5)];
  }
  const constructeur = stocks.find((d) => d.sym === "constructor");
  if (constructeur) {
    constructeur.k = [];
    constructeur.h = [];
    constructeur.hl = [];
  }
  // The null entry must come after the lookups above, whose callbacks read d.sym directly and
  // would throw on it. The other entry has a day number far beyond what a Date can represent.
  stocks.push(null as never, { sym: TEXTES_HOSTILES.svg, k: [[Number.MAX_SAFE_INTEGER, 0, 0, 0, 0, 0]] });

  // Empty lists and missing lists.
  const parCode = (code: string) => marches.find((m) => m.code === code)!;
  // Three cases are kept apart here: lists that exist but are empty, a list that is absent, and a
  // class present with no rows.
  Object.assign(parCode("rse"), { titres: [], indices: [], dividendes: [] });
  delete parCode("dza").titres;
  parCode("mse").classes = [];
  parCode("nsx").autres = { etf: [] };
  p.news_panaf = [];

  // Indices with broken series.
  const ix = brvm.indices!;
  // The BRVM must have at least four indices for these lines, which cover a bad label, an empty
  // series, an absent series and null figures.
  ix[0]!.label = TEXTES_HOSTILES.img;
  ix[1]!.serie = [];
  delete ix[2]!.serie;
  Object.assign(ix[3]!, { last: null, chg: null, label: TEXTES_HOSTILES.svg });
  const zeb = p.zeb!;
  Object.assign(zeb[0]!, {
    nom: TEXTES_HOSTILES.img,
    definition: TEXTES_HOSTILES.script,
    cible: TEXTES_HOSTILES.long,
  });
  zeb[0]!.top10 = [...SYMBOLES_HOSTILES];
  // The series value is NaN in memory and null once sent as JSON.
  zeb.push(objet({ nom: "Indice sans code", serie: [] }) as never, {
    code: "__proto__",
    serie: [["pas-une-date", Number.NaN]],
  });

  // Dividends and notices.
  for (const d of brvm.dividendes ?? []) d.emetteur = TEXTES_HOSTILES.img;
  brvm.dividendes?.push(objet({ amount: null, ex_date: "2026-13-45", payment_date: null }) as never);
  titres.forEach((t, i) => {
    // The dividend object is shared with the stock's history data, so the crafted link appears
    // there as well.
    if (t.div) t.div.avis = URLS_HOSTILES[i % URLS_HOSTILES.length]!;
  });

  // News, in the snapshot and in the live feed.
  const tags = [TEXTES_HOSTILES.img, "__proto__", "constructor", "brvm", TEXTES_HOSTILES.svg];
  // Tags, texts and links cycle with different lengths, so their combinations vary: item 8 has the
  // tag "brvm", the text with a null character and the first link.
  (p.news ?? []).forEach((n, i) => {
    n.tag = tags[i % tags.length]!;
    n.titre = TEXTES[i % TEXTES.length]!;
    n.extrait = `${TEXTES_HOSTILES.script} ${TEXTES_HOSTILES.long}`;
    n.url = URLS_HOSTILES[i % URLS_HOSTILES.length]!;
    n.source = TEXTES_HOSTILES.svg;
  });
  // Pushed after the loop so that these items keep their missing and ill-typed fields.
  p.news?.push({}, objet({ titre: null, date: "hier", heure: 25 }) as never);
  jeu.actualites.items.forEach((n, i) => {
    n.tag = tags[i % tags.length]!;
    // The offset of 3 gives a live item a different title from the snapshot item at the same
    // index: item 0 gets the attribute text, not the img one.
    n.title = TEXTES[(i + 3) % TEXTES.length]!;
    n.body = `${TEXTES_HOSTILES.img} ${TEXTES_HOSTILES.long}`;
    n.url = URLS_HOSTILES[i % URLS_HOSTILES.length]!;
  });
  jeu.actualites.items.push({}, objet({ official: "oui", title: 42 }) as never);
  const newsTags = p.news_tags!;
  newsTags.brvm = [...(newsTags.brvm ?? []), TEXTES_HOSTILES.img, "__PROTO__"];
  poser(newsTags, "__proto__", ["__PROTO__"]);
  poser(newsTags, "constructor", [TEXTES_HOSTILES.svg]);

  // Bonds.
  const lignes = p.obligations!.lignes!;
  Object.assign(lignes[0]!, {
    nom: TEXTES_HOSTILES.svg,
    emetteur: TEXTES_HOSTILES.img,
    type: TEXTES_HOSTILES.script,
  });
  Object.assign(lignes[1]!, {
    code: "../../etc/passwd",
    statut: TEXTES_HOSTILES.attribut,
    precision: TEXTES_HOSTILES.img,
  });
  lignes[2] = { code: "__proto__", actif: true };
  // "2026-02-31" has the right form but is no real day, so a check on the pattern alone accepts
  // it.
  Object.assign(lignes[3]!, { cours: null, taux: "6,5", jours: null, maturite: "2026-02-31", ytm: null });
  delete lignes[4]!.maturite;
  const stats = p.obligations!.stats!;
  // The counts move to an object without a prototype, which JSON writes like any other but which
  // has no inherited methods to call.
  const parType = Object.assign(Object.create(null), stats.parType) as Record<string, number>;
  poser(parType, "__proto__", 3);
  parType[TEXTES_HOSTILES.img] = 1;
  stats.parType = parType;
  p.obligations!.top = [{ emetteur: TEXTES_HOSTILES.img, nombre: Number.NaN }, ...(p.obligations!.top ?? [])];
  p.capi_oblig!.annuelle!.push(objet({ annee: null, capi: null }) as never);

  // Regimes.
  for (const cle of Object.keys(jeu.regimes).filter((c) => SYMBOLES_HOSTILES.some((s) => c.endsWith(s)))) {
    // Keys are matched by their ending, which covers the renamed symbols with or without an
    // exchange prefix. The bare "__proto__" entry set below replaces whatever was there.
    Object.assign(jeu.regimes[cle]!, {
      regime: "<b>Hausse</b>",
      flux: "__proto__",
      commentaire: TEXTES_HOSTILES.img,
      strategie: TEXTES_HOSTILES.script,
      vol: null,
    });
  }
  poser(jeu.regimes, "__proto__", { regime: TEXTES_HOSTILES.svg, commentaire: TEXTES_HOSTILES.long });
  jeu.regimes["constructor"] = {};

  // Company profiles.
  const fiches = jeu.societes.brvm!;
  // Replaces the profile moved under this key by the renaming. Holdings run null, 0.1, 0.2, null
  // and so on up to 11.9, and document years alternate between markup and numbers.
  poser(fiches, "__proto__", {
    nom: TEXTES_HOSTILES.img,
    raison_sociale: TEXTES_HOSTILES.svg,
    activite: `${TEXTES_HOSTILES.script} ${TEXTES_HOSTILES.long}`,
    site_web: "javascript:alert(1)",
    nb_titres: 0,
    actionnariat: Array.from({ length: 120 }, (_, i) => ({
      nom: `${TEXTES_HOSTILES.img} ${i}`,
      pct: i % 3 ? i / 10 : null,
    })),
    dirigeants: [{ nom: TEXTES_HOSTILES.svg, fonction: TEXTES_HOSTILES.attribut }, { nom: "Sans fonction" }],
    documents: Array.from({ length: 30 }, (_, i) => ({
      annee: i % 2 ? 2020 + i : TEXTES_HOSTILES.img,
      type: TEXTES_HOSTILES.svg,
      url: URLS_HOSTILES[i % URLS_HOSTILES.length],
    })),
    produits: [TEXTES_HOSTILES.img, ""],
    filiales: [{ nom: TEXTES_HOSTILES.gabarit, pct: "NaN" }],
    concurrents: [{ nom: TEXTES_HOSTILES.style }],
    adresse: TEXTES_HOSTILES.nul,
  });
  // A key that exists with a null value differs from a missing key: an own-key test passes, then
  // reading a field fails.
  fiches["constructor"] = null as never;
  fiches["../.."] = {};
  poser(jeu.societes, "__proto__", { [TEXTES_HOSTILES.img]: { nom: TEXTES_HOSTILES.img } });

  // Rates, hours, capitalisation, model portfolio.
  poser(p.dev_fx!, "__proto__", "XOF");
  p.dev_fx![TEXTES_HOSTILES.img] = "INCONNU";
  // Both bad rates go at the end of the series, where code looking for the latest rate finds them
  // first; dividing by the zero one gives Infinity.
  p.fx!.XOF = [...(p.fx!.XOF ?? []), ["2099-01-01", 0], ["pas-une-date", null as never]];
  Object.assign(p.horaires!.mse!, { tz: "Pas/UneZone", seances: [[25, 99, -1, 0]] });
  Object.assign(p.horaires!.nsx!, { weekend: null, nom: TEXTES_HOSTILES.img });
  poser(p.horaires!, "__proto__", { tz: "Africa/Abidjan" });
  p.capi?.serie?.push(["2099-01-01", null as never]);
  if (p.capi_place?.brvm) p.capi_place.brvm.source = TEXTES_HOSTILES.img;
  p.gp?.lignes?.push(objet({ sym: "../..", poids: null, qte: "beaucoup" }) as never);
  p.backtest = { panier: [...(p.backtest?.panier ?? []), "__proto__", "../..", ""] };

  // The live feeds.
  jeu.horaires.markets[0]!.localClock = "99:99";
  // The feeds were computed before the hours and markets were damaged, so they need bad entries of
  // their own.
  jeu.horaires.markets.push({
    code: "__proto__",
    isOpen: "oui" as never,
    localClock: TEXTES_HOSTILES.img,
    session: TEXTES_HOSTILES.svg,
  });
  jeu.afrique.markets.push(
    objet({ code: "constructor", varDay: null, indexName: TEXTES_HOSTILES.img, capiUsd: "NaN" }) as never,
    objet({ varDay: 1 }) as never,
  );
  return jeu;
}
