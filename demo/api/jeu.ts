// The generated set as each account may see it: payload filtered by rights, serialised once per view.
import type { Payload } from "../../terminal/lib/modele.ts";
import { fluxHoraires } from "../donnees/index.ts";
import type { FluxActualites, FluxAfrique, FluxHoraires, JeuDemo } from "../donnees/types.ts";
import type { Droits } from "./comptes.ts";

export interface FiltresJeu {
  filtrerPourDroits(payload: Payload, droits: Droits): Payload;
  filtrerEtroit(payload: Payload): Payload;
}

interface VueDroits {
  payload: Payload;
  /** Exchange keys in lower case. */
  places: Set<string>;
  /** Upper-cased symbols of those exchanges. */
  symboles: Set<string>;
  /** Upper-cased news tags of those exchanges and of the pan-African wire. */
  tags: Set<string>;
  tampons: Map<boolean, Buffer>;
}

/** Feed code to exchange key, the table the terminal's loader uses. */
export function clePlace(code: string): string {
  if (code === "NGX") return "ngse";
  if (code === "SGBV") return "dza";
  return code.toLowerCase();
}

function signature(droits: Droits): string {
  const cles = Object.keys(droits).sort();
  return JSON.stringify(cles.map((c) => [c, (droits as unknown as Record<string, unknown>)[c]]));
}

function toutesPlaces(droits: Droits): boolean {
  return droits.all_markets !== false;
}

export class ServiceJeu {
  private readonly vues = new Map<string, VueDroits>();

  constructor(
    readonly jeu: JeuDemo,
    private readonly filtres: FiltresJeu,
  ) {}

  private vue(droits: Droits): VueDroits {
    const cle = signature(droits);
    let v = this.vues.get(cle);
    if (!v) {
      const payload = this.filtres.filtrerPourDroits(this.jeu.payload, droits);
      const places = new Set<string>();
      const symboles = new Set<string>();
      const tags = new Set<string>();
      const newsTags = payload.news_tags ?? {};
      for (const m of payload.marches ?? []) {
        const code = String(m.code).toLowerCase();
        places.add(code);
        for (const t of m.tous ?? []) symboles.add(String(t.sym).toUpperCase());
        for (const t of m.titres ?? []) symboles.add(String(t.sym).toUpperCase());
        for (const liste of Object.values(m.autres ?? {}))
          for (const t of liste) symboles.add(String(t.sym).toUpperCase());
        tags.add(code.toUpperCase());
        const propres = Object.hasOwn(newsTags, m.code) ? newsTags[m.code] : undefined;
        for (const t of propres ?? []) tags.add(String(t).toUpperCase());
      }
      for (const t of payload.news_panaf ?? []) tags.add(String(t).toUpperCase());
      v = { payload, places, symboles, tags, tampons: new Map() };
      this.vues.set(cle, v);
    }
    return v;
  }

  /** The account's payload object (for alert evaluation); never handed out for writing. */
  payloadDe(droits: Droits): Payload {
    return this.vue(droits).payload;
  }

  /** The serialised payload; the complete set is stringified once per view, never per request. */
  tampon(droits: Droits, etroit: boolean): Buffer {
    const v = this.vue(droits);
    let t = v.tampons.get(etroit);
    if (!t) {
      const p = etroit ? this.filtres.filtrerEtroit(v.payload) : v.payload;
      t = Buffer.from(JSON.stringify(p), "utf8");
      v.tampons.set(etroit, t);
    }
    return t;
  }

  /** An exchange of the set that the plan does not cover (an unknown one is merely empty). */
  placeRefusee(droits: Droits, place: string): boolean {
    return !toutesPlaces(droits) && !this.vue(droits).places.has(place.toLowerCase());
  }

  horaires(droits: Droits): FluxHoraires {
    // Open or closed as of now, like a live feed; the set's copy is frozen at its last session.
    const h = fluxHoraires(this.jeu.payload.horaires, new Date());
    if (toutesPlaces(droits)) return h;
    const places = this.vue(droits).places;
    return { ...h, markets: (h.markets ?? []).filter((m) => places.has(clePlace(String(m.code)))) };
  }

  actualites(droits: Droits): FluxActualites {
    const a = this.jeu.actualites;
    if (toutesPlaces(droits)) return a;
    const tags = this.vue(droits).tags;
    return {
      ...a,
      items: (a.items ?? []).filter((i) => typeof i.tag === "string" && tags.has(i.tag.toUpperCase())),
    };
  }

  afrique(droits: Droits): FluxAfrique {
    const a = this.jeu.afrique;
    if (toutesPlaces(droits)) return a;
    const places = this.vue(droits).places;
    // The totals sum every exchange: they would tell what the plan does not cover.
    return {
      markets: (a.markets ?? []).filter((m) => places.has(clePlace(String(m.code)))),
      totals: null,
      generated_at: a.generated_at,
    };
  }

  regimes(droits: Droits): Record<string, unknown> {
    const tous = this.jeu.regimes;
    if (toutesPlaces(droits)) return tous;
    const { places, symboles } = this.vue(droits);
    const sortie: Record<string, unknown> = Object.create(null);
    for (const [cle, valeur] of Object.entries(tous)) {
      const barre = cle.indexOf("|");
      const garde =
        barre >= 0 ? places.has(cle.slice(0, barre).toLowerCase()) : symboles.has(cle.toUpperCase());
      if (garde) sortie[cle] = valeur;
    }
    return sortie;
  }

  /** Profiles of one exchange; null when the set has none for it. */
  societes(place: string): Record<string, unknown> | null {
    const s = this.jeu.societes;
    const cle = Object.keys(s).find((k) => k.toLowerCase() === place.toLowerCase());
    return cle === undefined ? null : (s[cle] ?? null);
  }
}
