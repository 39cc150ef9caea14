// Builds one whole data set, uncached: the payload, the regimes, the profiles and the live feeds.
import type {
  ClassePlace,
  DividendeTitre,
  DonneesTitre,
  HorairePlace,
  Marche,
  Payload,
  RegimeTitre,
  Titre,
} from "../../terminal/lib/modele.ts";
import { genererActualites, TAGS_PANAF, tagsDesPlaces, versActualite } from "./actualites.ts";
import { creerCalendrier } from "./calendrier.ts";
import { capiBrvm, capiPlace, capitalisations } from "./capitalisation.ts";
import { cataloguePlace } from "./catalogue.ts";
import { creerChange } from "./change.ts";
import { dividendesPlace } from "./dividendes.ts";
import { fluxAfrique, fluxHoraires, instantDeReference } from "./flux.ts";
import { rendreHostile } from "./hostile.ts";
import { indicesOfficiels } from "./indices.ts";
import { genererInstruments, type Instrument, type PlaceGeneree } from "./instruments.ts";
import { donneesTitre, ligneTitre, periodesDe } from "./lignes.ts";
import { mandatModele, panierBacktest } from "./mandat.ts";
import { capiObligataire, genererObligations, marcheObligataire } from "./obligations.ts";
import { dateVersJour, dico, jourVersDate } from "./outils.ts";
import { PLACES } from "./places.ts";
import { regimeTitre } from "./regimes.ts";
import { noter } from "./scores.ts";
import { ficheSociete } from "./societes.ts";
import type { JeuDemo, OptionsJeu, TailleJeu } from "./types.ts";
import { dateBase, indicesZeb, type Membre } from "./zeb.ts";

/**
 * A fixed date, rather than today's, keeps a set built without a session reproducible from one day
 * to the next.
 */
export const SEANCE_PAR_DEFAUT = "2026-08-05";
export const GRAINE_PAR_DEFAUT = 1;
const TAILLES: readonly TailleJeu[] = ["petit", "complet", "hostile"];
const LIBELLES_CLASSES: Record<string, string> = {
  action: "Actions",
  obligation: "Obligations",
  etf: "ETF",
  fund: "Fonds",
  reit: "Foncières (REIT)",
  etn: "ETN",
};

export interface OptionsNormalisees {
  taille: TailleJeu;
  graine: number;
  seance: string;
}

/** Checked options; a wrong setting is refused with a message that names it. */
export function normaliserOptions(options: OptionsJeu): OptionsNormalisees {
  // A missing options object gives an undefined size here, so it ends in the RangeError below
  // rather than a TypeError. Past that check, options is known to exist and can be read directly.
  const taille = options?.taille;
  if (!TAILLES.includes(taille)) {
    throw new RangeError(`Taille de jeu inconnue : ${String(taille)} (attendu : ${TAILLES.join(", ")}).`);
  }
  const g = options.graine ?? GRAINE_PAR_DEFAUT;
  if (typeof g !== "number" || !Number.isFinite(g)) {
    throw new RangeError(`Graine invalide : ${String(g)} (un nombre entier est attendu).`);
  }
  const seance = options.seance ?? SEANCE_PAR_DEFAUT;
  const jour =
    typeof seance === "string" && /^\d{4}-\d{2}-\d{2}$/.test(seance) ? dateVersJour(seance) : Number.NaN;
  // The pattern alone lets 2026-02-30 through. Turning the text into a day number and back must
  // give the same text, which rejects days that do not exist. NaN is tested first so that it does
  // not reach jourVersDate. Both bounds are accepted.
  if (
    Number.isNaN(jour) ||
    jourVersDate(jour) !== seance ||
    jour < dateVersJour("2018-01-01") ||
    jour > dateVersJour("2100-12-31")
  ) {
    throw new RangeError(
      `Date de séance invalide : ${String(seance)} (une date ISO entre 2018 et 2100 est attendue).`,
    );
  }
  // Fractions are dropped and the result wraps into an unsigned 32-bit integer: 2.9 becomes 2, -1
  // becomes 4294967295 and 4294967296 becomes 0. Seeds that differ only by such a wrap give the
  // same set.
  return { taille, graine: Math.trunc(g) >>> 0, seance };
}

/**
 * One instrument with its table row and its history data. The row and the data are separate
 * objects, so anything both must show, such as dividends and scores, has to be set on each.
 */
interface Titres {
  ins: Instrument;
  ligne: Titre;
  donnees: DonneesTitre;
}

/**
 * Working state of one exchange, kept after its market is built because bonds, indices, regimes
 * and capitalisations still read it. The three lists split the instruments by role, and
 * marche.titres holds the same row objects as titres, so a change to a row shows in both.
 */
interface PlaceConstruite {
  gen: PlaceGeneree;
  marche: Marche;
  titres: Titres[];
  tousSeuls: Titres[];
  autres: Titres[];
  dividendes: Map<string, DividendeTitre>;
  capis: Float64Array;
  periodes: ReturnType<typeof periodesDe>;
}

/**
 * Reduced copy of a row for the full list. Undefined fields are skipped, so no empty keys are
 * created. Being a copy, it does not follow later changes to the original row.
 */
function lignePourTous(l: Titre): Titre {
  const r: Titre = { sym: l.sym };
  for (const k of ["nom", "secteur", "close", "chg", "ytd", "vol", "val"] as const) {
    if (l[k] !== undefined) (r as unknown as Record<string, unknown>)[k] = l[k];
  }
  return r;
}

/**
 * Builds the market of one exchange. The steps depend on each other: rows come first, then
 * dividends, then scores, because scoring reads the dividend yield placed on the row.
 */
function construirePlace(gen: PlaceGeneree, graine: number, debutIndices: number): PlaceConstruite {
  const { def, cal } = gen;
  const periodes = periodesDe(cal);
  const tous = gen.instruments.map((ins) => {
    const { ligne } = ligneTitre(ins, periodes);
    return { ins, ligne, donnees: donneesTitre(ins, periodes) };
  });
  const titres = tous.filter((t) => t.ins.role === "titre");
  const tousSeuls = tous.filter((t) => t.ins.role === "tousSeul");
  const autres = tous.filter((t) => t.ins.role === "autre");
  const div = dividendesPlace(def, titres, graine);
  for (const t of titres) {
    const d = div.parSym.get(t.ins.id.sym);
    // The row and the history data receive the same dividend object, so editing it through one
    // changes the other.
    if (d) {
      t.ligne.div = d;
      t.donnees.div = d;
    }
  }
  // Scored: shares quoted for a year at least and traded in it.
  const notes = titres.filter((t) => t.ligne.p1a !== undefined && (t.ligne.n_seances_1a ?? 0) > 0);
  // Results are matched by position: scores[i] belongs to notes[i], so the list must keep its
  // order between the two calls. A share without a dividend is scored with a yield of 0.
  const scores = noter(
    notes.map((t) => ({ ligne: t.ligne, croissance: t.ins.croissance, rendement: t.ligne.div?.yield ?? 0 })),
    def.code === "brvm",
  );
  notes.forEach((t, i) => {
    t.ligne.scores = scores[i]!;
    t.donnees.scores = scores[i]!;
  });
  const lignesTitres = titres.map((t) => t.ligne);
  // Covers only the "titre" role, while n_total also counts the "tousSeul" shares. A missing
  // change counts as 0, hence as unchanged, so rises, falls and unchanged rows add up to titres.
  const stats = {
    valeur: lignesTitres.reduce((s, l) => s + (l.val ?? 0), 0),
    titres: lignesTitres.length,
    hausses: lignesTitres.filter((l) => (l.chg ?? 0) > 0).length,
    baisses: lignesTitres.filter((l) => (l.chg ?? 0) < 0).length,
    stables: lignesTitres.filter((l) => (l.chg ?? 0) === 0).length,
    volume: lignesTitres.reduce((s, l) => s + (l.vol ?? 0), 0),
  };
  const classes: ClassePlace[] = [
    { cl: "action", label: LIBELLES_CLASSES.action!, n: titres.length + tousSeuls.length },
  ];
  const parClasse = new Map<string, Titre[]>();
  for (const a of autres) {
    const cl = a.ins.id.cl;
    if (!parClasse.has(cl)) parClasse.set(cl, []);
    parClasse.get(cl)!.push(a.ligne);
  }
  const marche: Marche = {
    code: def.code,
    label: def.label,
    flag: def.flag,
    pays: def.pays,
    ville: def.ville,
    devise: def.devise,
  };
  if (!def.sansSeance) marche.seance = jourVersDate(cal.dernier);
  marche.stats = stats;
  marche.n_total = titres.length + tousSeuls.length;
  marche.classes = classes;
  marche.titres = lignesTitres;
  // The full list exists only when some shares are missing from the main table; otherwise the
  // field stays absent. Main rows are reduced copies, the extra ones are the rows themselves.
  if (tousSeuls.length)
    marche.tous = [...titres.map((t) => lignePourTous(t.ligne)), ...tousSeuls.map((t) => t.ligne)];
  if (parClasse.size) {
    marche.autres = Object.fromEntries(parClasse);
    // The market already holds this array, so the classes pushed here appear in it, after the
    // shares.
    for (const [cl, liste] of parClasse)
      classes.push({ cl, label: LIBELLES_CLASSES[cl] ?? cl, n: liste.length });
  }
  marche.indices = indicesOfficiels(
    gen,
    titres.map((t) => t.ins),
    periodes,
    graine,
    debutIndices,
  );
  if (div.calendrier.length) marche.dividendes = div.calendrier;
  if (Object.keys(div.historique).length) marche.div_hist = div.historique;
  const capis = capitalisations(
    gen,
    [...titres, ...tousSeuls].map((t) => t.ins),
  );
  return { gen, marche, titres, tousSeuls, autres, dividendes: div.parSym, capis, periodes };
}

/**
 * Builds a whole set from the size, seed and session. Exchanges come first, since the rest draws
 * on them: bonds take issuers from the BRVM, indices take every main share, and news needs the
 * market figures and the composite's performance. The payload and live feeds are assembled last.
 */
export function construireJeu(options: OptionsJeu): JeuDemo {
  const { taille, graine, seance } = normaliserOptions(options);
  // The hostile set starts from a newly built small one, because rendreHostile changes its
  // argument in place. The inner call asks for "petit", so the recursion stops after one level.
  if (taille === "hostile") return rendreHostile(construireJeu({ taille: "petit", graine, seance }));
  const complet = taille === "complet";
  const fin = dateVersJour(seance);
  // First of January five calendar years before the session's year: 2026-08-05 gives 2021-01-01.
  const debutIndices = dateVersJour(`${Number(seance.slice(0, 4)) - 5}-01-01`);
  const change = creerChange(graine, fin);
  const places = PLACES.map((def) => {
    const cal = creerCalendrier(def, graine, fin);
    const gen = genererInstruments(
      def,
      cal,
      cataloguePlace(def, complet ? "complet" : "petit"),
      graine,
      change,
      complet,
    );
    return construirePlace(gen, graine, debutIndices);
  });
  // The BRVM must stay first in PLACES: bonds, the model portfolio, the backtest and the bare
  // regime keys are all taken from this entry.
  const brvm = places[0]!;
  // Last sessions can differ between exchanges. The snapshot carries the latest of them, while
  // each market keeps its own date.
  const seanceSnapshot = jourVersDate(Math.max(...places.map((p) => p.gen.cal.dernier)));

  // Up to twelve BRVM companies, picked by sector in listing order, are offered to the bond
  // generator. The pattern is case-sensitive, so a sector renamed in the catalogue can drop out of
  // this list.
  const prives = brvm.titres
    .map((t) => t.ins.id)
    .filter((id) => /banques|Télécom|Services publics|Industrie/.test(id.secteur))
    .slice(0, 12);
  const lignesOblig = genererObligations(graine, complet ? 204 : 30, brvm.gen.cal.dernier, prives);
  const obligations = marcheObligataire(lignesOblig, brvm.gen.cal.dernier);
  // Inserting at index 1 puts bonds straight after shares and before the other classes. The count
  // is that of active bonds, not of all generated lines.
  brvm.marche.classes!.splice(1, 0, {
    cl: "obligation",
    label: LIBELLES_CLASSES.obligation!,
    n: obligations.stats!.actives!,
  });

  const membres: Membre[] = places.flatMap((p) =>
    p.titres.map((t) => ({ ins: t.ins, ligne: t.ligne, rendement: t.ligne.div?.yield ?? 0 })),
  );
  const zeb = indicesZeb({
    membres,
    change,
    obligations: lignesOblig,
    places: new Set(PLACES.map((p) => p.code)),
    fin,
    debutLongue: debutIndices,
    graine,
  });

  const regimes = dico<RegimeTitre>();
  const societes = dico<Record<string, Record<string, unknown>>>();
  for (const p of places) {
    const fiches = dico<Record<string, unknown>>();
    const actions = [...p.titres, ...p.tousSeuls];
    for (const t of [...actions, ...p.autres]) {
      const r = regimeTitre(t.ins, t.ligne, p.gen.def.devise);
      // The exchange code is part of the key, as in "brvm|SNTS", so equal symbols on two exchanges
      // stay apart. Instruments without a regime get no entry.
      if (r) regimes[`${p.gen.def.code}|${t.ins.id.sym}`] = r;
    }
    for (const t of actions) {
      const f = ficheSociete(
        t.ins,
        actions.map((x) => x.ins),
        graine,
      );
      if (f) fiches[t.ins.id.sym] = f;
    }
    societes[p.gen.def.code] = fiches;
  }
  // Older entries keyed by the bare symbol: the exchange-qualified key must win over them.
  for (const t of brvm.titres.slice(0, 3)) {
    const r = regimes[`brvm|${t.ins.id.sym}`];
    // The spread makes a copy, so the prefix does not reach the qualified entry. The different
    // comment shows which of the two keys a reader used.
    if (r) regimes[t.ins.id.sym] = { ...r, commentaire: `Lecture hebdomadaire : ${r.commentaire ?? ""}` };
  }

  const horaires = dico<HorairePlace>();
  const devFx = dico<string>();
  const fx = dico<[string, number][]>();
  const capiPlaces = dico<NonNullable<ReturnType<typeof capiPlace>>>();
  for (const p of places) {
    const { def } = p.gen;
    // Weekend days and sessions are copied because PLACES is shared by every set built in the
    // process; editing a payload must not alter the definitions.
    horaires[def.code] = {
      tz: def.tz,
      weekend: def.weekend.slice(),
      seances: def.seances.map((s) => [...s]),
      nom: def.nom,
      verifie: def.verifie,
    };
    devFx[def.devise] = def.cleFx;
    fx[def.cleFx] = change.serie(def.cleFx);
    const c = capiPlace(p.gen, p.capis, p.periodes, change);
    if (c) capiPlaces[def.code] = c;
  }

  const composite = zeb.find((z) => z.code === "ZEBLC");
  const elements = genererActualites(
    places.map((p) => ({
      def: p.gen.def,
      seance: p.gen.cal.dernier,
      indices: p.marche.indices ?? [],
      titres: p.marche.titres ?? [],
      valeur: p.marche.stats?.valeur ?? 0,
      calendrier: p.marche.dividendes ?? [],
    })),
    obligations.lignes!,
    composite?.perf,
    fin,
    graine,
  );
  // The first items are left out of the snapshot but stay in the live feed, which therefore has
  // something new to show. Twelve items hold back 2, twenty or more hold back 4, and fewer than
  // five hold back none.
  const nouvelles = Math.min(4, Math.floor(elements.length / 5));

  // The stocks list and n_syms run over the same three lists for each exchange, so the count
  // equals the length; a new role has to be added to both.
  const payload: Payload = {
    marches: places.map((p) => p.marche),
    stocks: places.flatMap((p) => [...p.titres, ...p.tousSeuls, ...p.autres].map((t) => t.donnees)),
    obligations,
    dev_fx: devFx,
    fx,
    horaires,
    seance: seanceSnapshot,
    capi: capiBrvm(brvm.gen, brvm.capis),
    capi_oblig: capiObligataire(lignesOblig, brvm.gen.cal, brvm.periodes.semaines, (t) => brvm.capis[t]!),
    capi_place: capiPlaces,
    zeb,
    zeb_meta: { flagship: "ZEBLC", base: jourVersDate(dateBase(fin)), asof: seanceSnapshot },
    news: elements.slice(nouvelles).map(versActualite),
    news_tags: tagsDesPlaces(PLACES),
    news_panaf: TAGS_PANAF.slice(),
    gp: mandatModele(brvm.marche.titres ?? [], brvm.dividendes),
    backtest: { panier: panierBacktest(brvm.marche.titres ?? []) },
    n_syms: places.reduce((s, p) => s + p.titres.length + p.tousSeuls.length + p.autres.length, 0),
  };
  const instant = instantDeReference(seanceSnapshot);
  return {
    payload,
    regimes,
    societes,
    horaires: fluxHoraires(horaires, instant),
    actualites: { items: elements },
    afrique: fluxAfrique(payload, instant),
  };
}
