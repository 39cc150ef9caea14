// News: session wraps and official notices per exchange, company news and a pan-African wire.
import type {
  Actualite,
  EntreeDividende,
  Indice,
  LigneObligation,
  Titre,
} from "../../terminal/lib/modele.ts";
import { aleaPour } from "./alea.ts";
import { DOMAINE_DEMO } from "./dividendes.ts";
import { deuxChiffres, jourVersDate, nombreFr } from "./outils.ts";
import type { DefPlace } from "./places.ts";
import type { FluxActualites } from "./types.ts";

/**
 * Derived from the feed's own type, so a change to the feed's items carries over to the generator.
 */
export type ElementFlux = FluxActualites["items"][number];

export const TAGS_PANAF = ["AFRIQUE", "PANAF", "MACRO"];
const SOURCE_AGENCE = "ZEB Info";

/**
 * What the generator needs from one exchange. `seance` is a day number, like `fin`, and dates the
 * session wrap.
 */
export interface PlacePourActualites {
  def: DefPlace;
  seance: number;
  indices: Indice[];
  titres: Titre[];
  valeur: number;
  calendrier: EntreeDividende[];
}

/**
 * Adds "+" to positive values alone; zero stays bare and a negative number keeps the sign that its
 * formatting gives it.
 */
function signe(x: number, decimales = 2): string {
  return `${x > 0 ? "+" : ""}${nombreFr(x, decimales)}`;
}

/**
 * The first declared tag wins; an exchange without tags uses its label in capitals.
 */
function tagDe(def: DefPlace): string {
  return def.tags?.[0] ?? def.label.toUpperCase();
}

function adresse(chemin: string): string {
  return `${DOMAINE_DEMO}/actualites/${chemin}`;
}

/** Every item, newest first; the snapshot leaves out the newest few, which only the live feed has. */
export function genererActualites(
  places: PlacePourActualites[],
  obligations: LigneObligation[],
  perfComposite: number | undefined,
  fin: number,
  graine: number,
): ElementFlux[] {
  // One seeded generator serves the whole run, so adding, removing or reordering a draw changes
  // the items generated after it.
  const alea = aleaPour(graine, "actualites");
  const items: (ElementFlux & { cle: string })[] = [];
  // Adds one item. `minutes` counts from midnight: 17 * 60 + 30 = 1050 gives "17:30". Date, time
  // and key are set after the spread, so they override such members of `item`.
  const ajouter = (jour: number, minutes: number, item: ElementFlux) => {
    const heure = `${deuxChiffres(Math.floor(minutes / 60))}:${deuxChiffres(minutes % 60)}`;
    items.push({
      ...item,
      date: jourVersDate(jour),
      time: heure,
      cle: `${jourVersDate(jour)} ${heure} ${items.length}`,
    });
  };
  for (const p of places) {
    const { def } = p;
    const ix = p.indices[0];
    // Titles without volume are left out, so an untraded one cannot be named best or worst.
    // `filter` returns a new array, so the sort leaves `p.titres` in its order.
    const tries = p.titres.filter((t) => (t.vol ?? 0) > 0).sort((a, b) => (b.chg ?? 0) - (a.chg ?? 0));
    const meilleur = tries[0];
    const pire = tries[tries.length - 1];
    // No wrap is written when the exchange has no index or no traded title. With a single traded
    // title, `meilleur` and `pire` are the same one.
    if (ix && meilleur && pire) {
      // Moves within 0.05 either way read as "stable", bounds included: 0.04 is stable, 0.06 is
      // "en hausse". A missing change counts as 0.
      const sens = (ix.chg ?? 0) > 0.05 ? "en hausse" : (ix.chg ?? 0) < -0.05 ? "en baisse" : "stable";
      ajouter(p.seance, 17 * 60 + 30 + alea.entier(0, 40), {
        tag: def.code === "brvm" && alea.chance(0.5) ? "Brvm" : tagDe(def),
        source: `${def.label} — Bulletin de la cote`,
        official: true,
        title: `${def.label} : le ${ix.label} termine ${sens} (${signe(ix.chg ?? 0)} %)`,
        body:
          `Le ${ix.label} a clôturé la séance à ${nombreFr(ix.last ?? 0, 2)} points, soit ${signe(ix.chg ?? 0)} % sur la journée ` +
          `et ${signe(ix.ytd ?? 0)} % depuis le début de l'année. La valeur échangée s'établit à ${nombreFr(p.valeur / 1e6, 1)} ` +
          `millions de ${def.devise}. ${meilleur.nom} signe la plus forte hausse (${signe(meilleur.chg ?? 0)} %), ` +
          `tandis que ${pire.nom} ferme la marche (${signe(pire.chg ?? 0)} %). ` +
          `Sur ${p.titres.length} valeurs suivies, ${p.titres.filter((t) => (t.chg ?? 0) > 0).length} ont progressé et ` +
          `${p.titres.filter((t) => (t.chg ?? 0) < 0).length} ont reculé. Prochaine séance selon le calendrier habituel de la place.`,
        url: adresse(`${def.code}/bulletin-${jourVersDate(p.seance)}`),
      });
    }
    // The cut to two comes before the checks below, so a skipped entry is not replaced by the
    // third one.
    for (const d of p.calendrier.slice(0, 2)) {
      // The dates are compared as text, which needs both in the same year-first, fixed-width form.
      // A detachment after `fin` produces no payment notice.
      if (!d.sym || !d.ex_date || d.ex_date > jourVersDate(fin)) continue;
      // The notice is dated 1 to 12 days before `fin`, so it does not fall on the last day itself;
      // it is drawn independently of the payment date quoted in the body.
      const jour = Math.max(fin - 12, Math.min(fin - 1, fin - alea.entier(1, 12)));
      ajouter(jour, 9 * 60 + alea.entier(0, 480), {
        tag: tagDe(def),
        source: `${def.label} — Avis officiel`,
        official: true,
        title: `Avis : paiement du dividende de ${d.emetteur}`,
        body:
          `${def.label} informe le public que ${d.emetteur} procède au paiement d'un dividende de ${nombreFr(d.amount ?? 0, 2)} ` +
          `${def.devise} par action. Date de détachement : ${d.ex_date}. Date de mise en paiement : ${d.payment_date}.`,
        url: `${DOMAINE_DEMO}/avis/${def.code}/${encodeURIComponent(d.sym)}-dividende.pdf`,
      });
    }
    // `slice` makes a copy before the in-place sort, so the caller's order survives; a missing
    // `advmed` ranks as 0.
    const grandes = p.titres.slice().sort((a, b) => (b.advmed ?? 0) - (a.advmed ?? 0));
    // Four company items for "brvm" and one for other exchanges, taken from the highest `advmed`
    // down.
    for (const t of grandes.slice(0, def.code === "brvm" ? 4 : 1)) {
      // The result figure is drawn, not read from the title's data. Its sign picks the wording and
      // its absolute value is printed, so -7.5 reads as a fall of 7.5 and not of -7.5.
      const hausse = alea.entre(-15, 25);
      ajouter(fin - alea.entier(0, 9), 8 * 60 + alea.entier(0, 600), {
        tag: tagDe(def),
        source: SOURCE_AGENCE,
        official: false,
        title: `${t.nom} : résultat net semestriel ${hausse >= 0 ? "en hausse" : "en baisse"} de ${nombreFr(Math.abs(hausse), 1)} %`,
        body:
          `${t.nom} publie un résultat net semestriel ${hausse >= 0 ? "en progression" : "en recul"} de ` +
          `${nombreFr(Math.abs(hausse), 1)} % sur un an, porté par ${hausse >= 0 ? "la hausse des volumes" : "la pression sur les marges"}. ` +
          `La direction maintient ses objectifs annuels et confirme sa politique de distribution.`,
        url: adresse(`${def.code}/${encodeURIComponent(t.sym)}-resultats`),
      });
    }
  }
  // Picks the active bond whose name sorts last; `filter` has already made a copy, so the input
  // order is kept. With no active bond `emission` is undefined and the notice is skipped.
  const emission = obligations
    .filter((l) => l.actif)
    .sort((a, b) => (b.nom ?? "").localeCompare(a.nom ?? ""))
    .at(0);
  if (emission) {
    ajouter(fin - 3, 10 * 60 + 15, {
      tag: "BRVM",
      source: "BRVM — Avis officiel",
      official: true,
      title: `Admission à la cote : ${emission.nom}`,
      body: `La BRVM annonce l'admission à sa cote de l'emprunt obligataire ${emission.nom} émis par ${emission.emetteur}, au taux de ${nombreFr(emission.taux ?? 0, 2)} %.`,
      url: `${DOMAINE_DEMO}/avis/brvm/${encodeURIComponent(emission.code)}.pdf`,
    });
  }
  // Each tuple holds the number of days before `fin`, the tag, the title and the body, in the
  // order the loop below unpacks them.
  const panaf: [number, string, string, string][] = [
    [
      1,
      "AFRIQUE",
      "Afrique : la croissance attendue à 4,1 % cette année",
      "Les institutions régionales relèvent légèrement leurs prévisions, portées par l'investissement public et les services.",
    ],
    [
      2,
      "MACRO",
      "Change : le franc CFA stable, le naira en léger repli",
      "Le franc CFA suit l'euro ; le naira cède du terrain face au dollar malgré les interventions de la banque centrale.",
    ],
    [
      4,
      "PANAF",
      "Matières premières : le cacao recule sur la semaine",
      "Les cours du cacao reculent après la publication de prévisions de récolte favorables en Afrique de l'Ouest.",
    ],
  ];
  for (const [recul, tag, titre, corps] of panaf) {
    ajouter(fin - recul, 7 * 60 + 45, {
      tag,
      source: SOURCE_AGENCE,
      official: false,
      title: titre,
      body: corps,
      url: adresse(tag.toLowerCase()),
    });
  }
  // Tested against undefined and not for truthiness, so a performance of exactly 0 still gets its
  // item.
  if (perfComposite !== undefined) {
    ajouter(fin, 19 * 60, {
      tag: "PANAF",
      source: SOURCE_AGENCE,
      official: false,
      title: `Marchés africains : la ZEB Afrique Large Caps à ${signe(perfComposite)} % depuis janvier`,
      body: "L'indice panafricain des grandes capitalisations, calculé en dollars, résume la tendance des 18 places.",
      url: adresse("zeblc"),
    });
  }
  // A wire item without tag or link: shown only in the "all" scope.
  ajouter(fin - 5, 12 * 60, {
    source: SOURCE_AGENCE,
    official: false,
    title: "Agenda : assemblées générales de la semaine",
    body: "Plusieurs sociétés cotées réunissent leurs actionnaires cette semaine pour approuver les comptes et les dividendes.",
  });
  // The key starts with date and time, so descending text order puts the newest first; the
  // insertion index at its end tells apart items of the same minute.
  items.sort((a, b) => b.cle.localeCompare(a.cle));
  // Drops the sorting key, which is not part of the feed's item shape.
  return items.map(({ cle: _cle, ...item }) => item);
}

/** The snapshot's copy: the payload shape, the body cut to its extract. */
export function versActualite(item: ElementFlux): Actualite {
  // Optional members are copied when defined, so an item without a tag or link yields an object
  // without those keys rather than with undefined values.
  const a: Actualite = {};
  if (item.tag !== undefined) a.tag = item.tag;
  if (item.source !== undefined) a.source = item.source;
  // Written in each case: a missing flag becomes false.
  a.officiel = item.official === true;
  if (item.date !== undefined) a.date = item.date;
  if (item.time !== undefined) a.heure = item.time;
  if (item.title !== undefined) a.titre = item.title;
  // At most 400 characters, cut without regard to word ends; a missing body gives an empty
  // extract.
  a.extrait = (item.body ?? "").slice(0, 400);
  if (item.url !== undefined) a.url = item.url;
  return a;
}

export function tagsDesPlaces(defs: DefPlace[]): Record<string, string[]> {
  // Without a prototype, looking up a code such as "constructor" finds nothing inherited.
  const tags: Record<string, string[]> = Object.create(null);
  // Exchanges without tags get no entry, so a reader must expect undefined. `slice` keeps later
  // changes to the result from reaching the definitions.
  for (const def of defs) if (def.tags) tags[def.code] = def.tags.slice();
  return tags;
}
