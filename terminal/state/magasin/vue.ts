// The working view: captured from the state, saved on the device and the account, applied back.
import { CLE_VUE } from "../../lib/api.ts";
import type { Payload } from "../../lib/modele.ts";
import { entree, indexVide, marchesParCode } from "../../lib/payload.ts";
import type {
  DispoEcran,
  EtatTerminal,
  EtatValeurs,
  Indicateurs,
  LigneMandat,
  MembreValeur,
  Vue,
} from "../etat.ts";
import { type Contexte, estObjet } from "./contexte.ts";
import { normaliserDispo } from "./dispo.ts";
import { CHAMPS_LONGUEUR, LONGUEURS, longueurValide } from "./longueurs.ts";
import { listeClasse, positionValide } from "./regles.ts";

/** For every data member, the view field that carries it, or null when views leave it alone. */
export const EN_VUE = {
  D: null,
  jeton: null,
  profil: null,
  sources: null,
  amorce: null,
  echecChargement: null,
  horsLigne: null,
  reseau: null,
  moi: null,
  regimes: null,
  MK: null,
  BY: null,
  m: null,
  univ: null,
  cur: null,
  place: "place",
  classe: "classe",
  sym: "sym",
  ecran: null,
  ecranPrec: null,
  favoris: null,
  estFavori: null,
  favOuverts: null,
  range: "range",
  ctype: "ctype",
  echelle: "echelle",
  devise: "devise",
  compare: null,
  IND: "ind",
  sideMode: "sideMode",
  obF: null,
  obSel: null,
  obGrp: "obGrp",
  zebF: null,
  zebSel: null,
  idxSel: null,
  scTri: "scTri",
  scFiltre: null,
  coteFiltre: null,
  newsF: null,
  afDev: null,
  heatMode: null,
  cmpSyms: "cmpSyms",
  cmpMode: "cmpMode",
  cmpSel: null,
  panier: "panier",
  notionnel: "notionnel",
  paniers: null,
  dispo: "dispo",
  profDispo: null,
  colonneRef: null,
  colonneEnAttente: null,
  tick: null,
  theme: null,
  lang: null,
  rail: "rail",
  drawer: "tiroir",
  notePanel: null,
  finder: null,
  comptePanel: null,
  supportPanel: null,
  panneauListes: null,
  panneauDash: null,
  panneauAlertes: null,
  alerteSym: null,
  panneauNote: null,
  noteSym: null,
  listes: null,
  listeId: "listeId",
  listeActive: null,
  filtreListe: null,
  paysFiltre: null,
  dashboards: null,
  dashId: null,
  mur: null,
  alertes: null,
  evenements: null,
  nonLus: null,
  notesVal: null,
  pushEtat: null,
  notifMail: null,
  attente: null,
  toastTxt: null,
} as const satisfies Record<MembreValeur, keyof Vue | null>;

/** The fields of a view in the order they are written; the rest come from the page, not the state. */
const ORDRE_VUE = {
  place: 1,
  classe: 1,
  sym: 1,
  range: 1,
  ctype: 1,
  echelle: 1,
  devise: 1,
  sideMode: 1,
  scTri: 1,
  rail: 1,
  railw: 1,
  sidew: 1,
  drawerh: 1,
  tiroir: 1,
  panier: 1,
  notionnel: 1,
  cmpSyms: 1,
  cmpMode: 1,
  ind: 1,
  obGrp: 1,
  listeId: 1,
  dispo: 1,
  colonne: 1,
  ts: 1,
} satisfies Record<keyof Vue, 1>;

/**
 * Allowed values for the fields with a closed set of choices; a view holding anything else leaves
 * that setting as it is.
 */
const TYPES_GRAPHE = ["candle", "line", "area", "bars"];
const ECHELLES = ["px", "pct"];
const DEVISES = ["loc", "usd"];
const MODES_COLONNE = ["cote", "classement", "profondeur", "mandat"];
const MODES_COMPARAISON = ["val", "place"];

const texteNonVide = (v: unknown): v is string => typeof v === "string" && v !== "";
const parmi = (valeurs: string[], v: unknown): v is string => typeof v === "string" && valeurs.includes(v);

/**
 * Rebuilds basket lines from unchecked data, copying only sym, p and q. An entry without a
 * non-empty symbol is dropped; a price that is not a finite number becomes 0 and such a quantity
 * becomes null, so {sym: "SNTS", p: "50"} gives {sym: "SNTS", p: 0, q: null}.
 */
function lignesPanier(v: unknown[]): LigneMandat[] {
  const sortie: LigneMandat[] = [];
  for (const l of v) {
    if (!estObjet(l) || !texteNonVide(l.sym)) continue;
    const p = typeof l.p === "number" && Number.isFinite(l.p) ? l.p : 0;
    const q = typeof l.q === "number" && Number.isFinite(l.q) ? l.q : null;
    sortie.push({ sym: l.sym, p, q });
  }
  return sortie;
}

/**
 * Anything without a finite numeric ts counts as 0, so views and positions can be compared without
 * further checks.
 */
function horodatage(v: unknown): number {
  if (!estObjet(v)) return 0;
  return typeof v.ts === "number" && Number.isFinite(v.ts) ? v.ts : 0;
}

/**
 * Device view against the account's: the account's wins only when strictly newer (a missing `ts`
 * counts as 0); a device view the account lacks is sent to it; otherwise nothing happens.
 */
export function reconcilierVues(serveur: unknown, appareil: unknown): "appliquer" | "envoyer" | "rien" {
  const aServeur = estObjet(serveur);
  const aAppareil = estObjet(appareil);
  // With both present, ts 2 against 1 applies the account's view, while 5 against 5 falls through
  // to "rien".
  if (aServeur && (!aAppareil || horodatage(serveur) > horodatage(appareil))) return "appliquer";
  if (aAppareil && !aServeur) return "envoyer";
  return "rien";
}

/**
 * Operations for the rest of the store rather than for the screens. The optional payload stands in
 * for the state's D, which lets a caller apply or restore before D is set.
 */
export interface VueInterne {
  capturerVue: () => Vue;
  appliquerVue: (vue: unknown, payload?: Payload | null) => boolean;
  restaurerNav: (vue: unknown, payload?: Payload | null) => void;
}

/**
 * What the view needs from its neighbours: undo steps, the stored position, messages and the
 * comparison basket.
 */
export interface DependancesVue {
  enregistrerPas: () => void;
  lirePosition: (payload: Payload | null) => string | null;
  toast: (texte: string) => void;
  /** Marks the comparison basket as primed. */
  amorcerComparaison: () => void;
}

export function creerVue(
  ctx: Contexte,
  dep: DependancesVue,
): Pick<EtatTerminal, "sauverVue"> & { interne: VueInterne } {
  const { api, horloge } = ctx.env;

  // Fills the view from the state first, then overwrites the parts that need more work: the
  // lengths read from the page, the layout, the column and the time.
  function capturerVue(): Vue {
    const e = ctx.lire();
    const vue: Record<string, unknown> = {};
    // Creating the keys up front fixes their order, since later assignments do not move them.
    // Without this the order would follow EN_VUE, and the saved text with it.
    for (const champ of Object.keys(ORDRE_VUE)) vue[champ] = undefined;
    for (const [membre, champ] of Object.entries(EN_VUE) as [MembreValeur, keyof Vue | null][]) {
      // The names can differ on each side: drawer is written as tiroir and IND as ind.
      if (champ) vue[champ] = e[membre];
    }
    const racine = ctx.env.racine;
    for (const champ of CHAMPS_LONGUEUR) {
      // Stays empty when there is no root element or the property is not set.
      let brut = "";
      ctx.sur(() => {
        brut = racine?.style.getPropertyValue(LONGUEURS[champ].variable) ?? "";
      });
      vue[champ] = longueurValide(champ, brut);
    }
    // Replaces the full set of layouts copied above with the current screen's alone, or with an
    // empty index if that screen has none.
    const dispo = indexVide<DispoEcran>();
    const ici = entree(e.dispo, e.ecran);
    if (ici) dispo[e.ecran] = ici;
    vue.dispo = dispo;
    let colonne: unknown = [];
    ctx.sur(() => {
      colonne = e.colonneRef.current.lire();
    });
    // Whatever the column returns, the view carries an array.
    vue.colonne = Array.isArray(colonne) ? colonne : [];
    // This time later decides between the device's view, the account's and the stored position.
    vue.ts = horloge.maintenant();
    return vue as unknown as Vue;
  }

  // Steps in a fixed order; a failure midway keeps what was applied before it.
  function appliquerEtapes(v: Record<string, unknown>, payload: Payload | null): void {
    // Used only for the column references at the end; values that an earlier step may have changed
    // are read again through ctx.lire().
    const e = ctx.lire();
    if (texteNonVide(v.rail)) ctx.changer({ rail: v.rail });
    const racine = ctx.env.racine;
    for (const champ of CHAMPS_LONGUEUR) {
      const valeur = longueurValide(champ, v[champ]);
      // An invalid or absent length leaves the present size alone rather than removing it.
      if (valeur && racine) racine.style.setProperty(LONGUEURS[champ].variable, valeur);
    }
    const idx = marchesParCode(payload);
    const mVue = typeof v.place === "string" ? entree(idx, v.place) : undefined;
    if (mVue) ctx.changer({ place: mVue.code });
    // The class is judged against the view's exchange, or against the current one when the view's
    // is unknown. The exchange must therefore be settled before this point.
    const mClasse = mVue ?? entree(idx, ctx.lire().place);
    if (texteNonVide(v.classe) && listeClasse(mClasse, v.classe)) ctx.changer({ classe: v.classe });
    if (texteNonVide(v.sym)) ctx.changer({ sym: v.sym });

    // Gathers the independent settings into one change. A refused field is left out of the patch,
    // so the state keeps its value.
    const patch: Partial<EtatValeurs> = {};
    // Zero is a valid range; negative numbers, NaN and texts such as "30" are not.
    if (typeof v.range === "number" && Number.isFinite(v.range) && v.range >= 0) patch.range = v.range;
    if (parmi(TYPES_GRAPHE, v.ctype)) patch.ctype = v.ctype as EtatValeurs["ctype"];
    if (parmi(ECHELLES, v.echelle)) patch.echelle = v.echelle as EtatValeurs["echelle"];
    if (parmi(DEVISES, v.devise)) patch.devise = v.devise as EtatValeurs["devise"];
    if (parmi(MODES_COLONNE, v.sideMode)) patch.sideMode = v.sideMode as EtatValeurs["sideMode"];
    if (texteNonVide(v.scTri)) patch.scTri = v.scTri;
    if (typeof v.notionnel === "number" && Number.isFinite(v.notionnel) && v.notionnel !== 0)
      patch.notionnel = v.notionnel;
    if (parmi(MODES_COMPARAISON, v.cmpMode)) patch.cmpMode = v.cmpMode as EtatValeurs["cmpMode"];
    // null is a value here and clears the group, whereas a missing field keeps the current one.
    if (Object.hasOwn(v, "obGrp") && (v.obGrp === null || typeof v.obGrp === "string")) patch.obGrp = v.obGrp;
    if (Array.isArray(v.panier)) patch.panier = lignesPanier(v.panier);
    // A null list id is not applied, so a view cannot unselect the current list.
    if ((typeof v.listeId === "number" && Number.isFinite(v.listeId)) || texteNonVide(v.listeId))
      patch.listeId = v.listeId;
    ctx.changer(patch);

    if (estObjet(v.dispo)) {
      // Must come before the merge, so that undoing returns to the layouts in place before the
      // view.
      dep.enregistrerPas();
      // Later sources win, screen by screen. With marche [a] and valeur [v] in the state, a view
      // holding marche [z] gives marche [z] and valeur [v]. Merging into a new index leaves the
      // previous one intact.
      ctx.changer({
        dispo: Object.assign(indexVide<DispoEcran>(), ctx.lire().dispo, normaliserDispo(v.dispo)),
      });
    }
    // Runs for every view, even one without a list id.
    ctx.changer({ filtreListe: false });
    if (Array.isArray(v.cmpSyms)) {
      const syms = v.cmpSyms.filter(texteNonVide);
      // If nothing usable is left, as with [1, null], the current comparison is kept.
      if (syms.length > 0) {
        ctx.changer({ cmpSyms: syms });
        dep.amorcerComparaison();
      }
    }
    if (estObjet(v.ind)) {
      // Works on a copy and goes through the indicators already known, so unknown names in the
      // view are ignored and non-boolean values change nothing.
      const ind: Indicateurs = { ...ctx.lire().IND };
      for (const cle of Object.keys(ind) as (keyof Indicateurs)[]) {
        const valeur = Object.hasOwn(v.ind, cle) ? v.ind[cle] : undefined;
        if (typeof valeur === "boolean") ind[cle] = valeur;
      }
      ctx.changer({ IND: ind });
    }
    if (v.tiroir === true) ctx.changer({ drawer: true });
    const liste = Array.isArray(v.colonne) ? v.colonne : null;
    // Only an answer of exactly true means the column took the list. Otherwise the list waits in
    // colonneEnAttente, where null replaces any earlier one.
    const pose = liste !== null && e.colonneRef.current.poser(liste) === true;
    if (!pose) e.colonneEnAttente.current = liste;
  }

  function appliquerVue(vue: unknown, payload?: Payload | null): boolean {
    if (!estObjet(vue)) return false;
    // The catch sits inside the batch, so an error ends it with a normal return of false and the
    // changes already made remain.
    return ctx.lot(() => {
      try {
        appliquerEtapes(vue, payload ?? ctx.lire().D);
        return true;
      } catch {
        return false;
      }
    });
  }

  // Puts back the last stored exchange, class and symbol unless the view is newer. Call it after
  // appliquerVue when both are used, since it overrides those three fields.
  function restaurerNav(vue: unknown, payload?: Payload | null): void {
    const P = payload ?? ctx.lire().D;
    const texte = dep.lirePosition(P);
    let position: unknown = null;
    try {
      position = texte ? JSON.parse(texte) : null;
    } catch {
      position = null;
    }
    if (!estObjet(position) || !P) return;
    // Strictly older loses, so equal times favour the position. Without a view, the position is
    // used whatever its age.
    if (estObjet(vue) && horodatage(position) < horodatage(vue)) return;
    const valide = positionValide(P, position.place, position.classe, position.sym, ctx.lire().sym);
    if (valide) ctx.changer(valide);
  }

  // Saves on the device first and then on the account, ending in one message. The account is
  // contacted only once the device copy is confirmed.
  async function sauverVue(): Promise<void> {
    // Called for each message, so the one shown after the await uses the texts current at that
    // moment.
    const textes = () => ctx.textes().toast;
    let texte: string;
    let vue: Vue;
    try {
      vue = capturerVue();
      texte = JSON.stringify(vue);
    } catch {
      dep.toast(textes().impossible);
      return;
    }
    // The storage helpers swallow failures, so a refused write shows as a different read-back.
    api.ecrireStockage(CLE_VUE, texte);
    if (api.lireStockage(CLE_VUE) !== texte) {
      dep.toast(textes().impossible);
      return;
    }
    // Without a token there is no account to send to, and the device copy is the final result.
    if (!api.lireJeton()) {
      dep.toast(textes().vueAppareil);
      return;
    }
    try {
      await api.enregistrerPrefs({ vue });
      dep.toast(textes().vueCompte);
    } catch {
      // The device copy was confirmed above, so a refused send is still reported as a device save.
      dep.toast(textes().vueAppareil);
    }
  }

  return { sauverVue, interne: { capturerVue, appliquerVue, restaurerNav } };
}
