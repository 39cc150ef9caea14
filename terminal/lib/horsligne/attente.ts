// The offline write queue: one list on the device for every account, each entry tagged with the
// context it was written under. Every change goes to the device before it is reported.
import type { AccesStockage } from "./acces.ts";
import { ecrireVerifie, lireSur } from "./acces.ts";
import { lireContexte } from "./contexte.ts";
import {
  type ClientEnvoi,
  type CorpsAlerte,
  type CorpsNote,
  envoyeurAttente,
  type IssueEnvoi,
} from "./envoi.ts";
import { idsPartis, PREFIXE_PARTIS, VERROU_ATTENTE, type Verrou } from "./verrou.ts";

export const CLE_ATTENTE = "zeb-terminal-attente";
export const ATTENTE_MAX = 50;
export const REFUS_MAX = 3;

export type TypeAttente = "alerte" | "note";

export interface EntreeAttente {
  id: string;
  type: string;
  corps: Record<string, unknown>;
  ctx: string;
  essais: number;
}

export type MotifRefusAttente = "file-pleine" | "ecriture-impossible";

export type ResultatMiseEnAttente =
  | { ok: true; entree: EntreeAttente; attente: number }
  | { ok: false; motif: MotifRefusAttente; attente: number };

export interface ResultatRejeu {
  partis: number;
  refuses: number;
  restants: number;
  /** Another account's entries dropped unsent. */
  ecartes: number;
  /** A send was answered 401 under the session still held: the entries wait for a new sign-in. */
  expire: boolean;
  /** Another replay was running: this one sent nothing. */
  dejaEnCours: boolean;
  /** False when the device refused a write of the queue during the replay. */
  ecrit: boolean;
}

export interface ResultatRetrait {
  retires: number;
  ecrit: boolean;
}

export type Envoyeur = (entree: EntreeAttente) => Promise<IssueEnvoi | string> | IssueEnvoi | string;

export interface ClientRejeu extends ClientEnvoi {
  lireJeton(): string | null;
}

export interface DependancesAttente {
  stockage: AccesStockage;
  /** The page's elapsed-time clock, in ms. */
  horloge: () => number;
  /** Absent where the platform has no lock: replays then guard only within the page. */
  verrou?: Verrou | null;
}

function objet(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

function entreeLue(brut: unknown): EntreeAttente | null {
  if (!objet(brut)) return null;
  const { id, type, corps, ctx, essais } = brut;
  if (typeof id !== "string" || id === "" || typeof type !== "string" || !objet(corps)) return null;
  const n = typeof essais === "number" && Number.isFinite(essais) ? Math.max(0, Math.floor(essais)) : 0;
  return { id, type, corps, ctx: typeof ctx === "string" ? ctx : "", essais: n };
}

/** The stored list; unreadable text or items read as nothing. */
export function decoderFile(texte: string | null): EntreeAttente[] {
  if (!texte) return [];
  let brut: unknown;
  try {
    brut = JSON.parse(texte);
  } catch {
    return [];
  }
  if (!Array.isArray(brut)) return [];
  const vus = new Set<string>();
  const sortie: EntreeAttente[] = [];
  for (const item of brut) {
    const e = entreeLue(item);
    // Two entries under one id could not be told apart by the replay.
    if (e && !vus.has(e.id)) {
      vus.add(e.id);
      sortie.push(e);
    }
  }
  return sortie;
}

function visible(e: EntreeAttente, contexte: string): boolean {
  return e.ctx === "" || e.ctx === contexte;
}

function cleNote(place: unknown, symbol: unknown): string {
  return `${String(place ?? "").toLowerCase()}|${String(symbol ?? "").toUpperCase()}`;
}

export function creerFileAttente({ stockage, horloge, verrou = null }: DependancesAttente) {
  // Sent in this page: never sent again, even when the device refused to forget them.
  const partis = new Set<string>();
  // The entries a running replay started from; null when none runs.
  let enVol: Set<string> | null = null;
  // True from a replay's call until its end, the wait for the lock included.
  let enCours = false;
  // The entry whose request is out, and whether it was dropped from the device meanwhile.
  let enEnvoi: string | null = null;
  let enEnvoiEcarte = false;

  const contexteCourant = (): string => lireContexte(stockage) ?? "";

  const lireFile = (): EntreeAttente[] =>
    decoderFile(lireSur(stockage, CLE_ATTENTE)).filter((e) => !partis.has(e.id));

  const ecrireFile = (entrees: EntreeAttente[]): boolean => {
    let texte: string;
    try {
      texte = JSON.stringify(entrees.slice(0, ATTENTE_MAX));
    } catch {
      return false;
    }
    return ecrireVerifie(stockage, CLE_ATTENTE, texte);
  };

  const listeAttente = (): EntreeAttente[] => {
    const ctx = contexteCourant();
    return lireFile().filter((e) => visible(e, ctx));
  };

  const compterAttente = (): number => listeAttente().length;

  function nouvelId(type: string, file: EntreeAttente[]): string {
    let t = 0;
    try {
      t = Math.round(horloge());
    } catch {
      t = 0;
    }
    const base = `${type}-${file.length}-${Number.isFinite(t) ? t : 0}`;
    const pris = (id: string) => partis.has(id) || enVol?.has(id) === true || file.some((e) => e.id === id);
    if (!pris(base)) return base;
    let k = 1;
    while (pris(`${base}-${k}`)) k++;
    return `${base}-${k}`;
  }

  function mettreEnAttente(type: "alerte", corps: CorpsAlerte): ResultatMiseEnAttente;
  function mettreEnAttente(type: "note", corps: CorpsNote): ResultatMiseEnAttente;
  function mettreEnAttente(type: TypeAttente, corps: CorpsAlerte | CorpsNote): ResultatMiseEnAttente {
    const file = lireFile();
    if (file.length >= ATTENTE_MAX) return { ok: false, motif: "file-pleine", attente: compterAttente() };
    let copie: Record<string, unknown>;
    try {
      copie = JSON.parse(JSON.stringify(corps)) as Record<string, unknown>;
    } catch {
      return { ok: false, motif: "ecriture-impossible", attente: compterAttente() };
    }
    const entree: EntreeAttente = {
      id: nouvelId(type, file),
      type,
      corps: copie,
      ctx: contexteCourant(),
      essais: 0,
    };
    if (!ecrireFile([...file, entree])) {
      return { ok: false, motif: "ecriture-impossible", attente: compterAttente() };
    }
    return { ok: true, entree, attente: compterAttente() };
  }

  function retirer(garder: (e: EntreeAttente) => boolean, sansEnvoi = false): ResultatRetrait {
    const file = lireFile();
    const reste = file.filter(garder);
    let retires = file.length - reste.length;
    if (retires === 0) return { retires: 0, ecrit: true };
    // The entry whose request is out may still go: the replay counts it once its answer says.
    if (
      sansEnvoi &&
      enEnvoi !== null &&
      !reste.some((e) => e.id === enEnvoi) &&
      file.some((e) => e.id === enEnvoi)
    ) {
      retires--;
      enEnvoiEcarte = true;
    }
    return { retires, ecrit: ecrireFile(reste) };
  }

  /** At sign-out: nobody can tell whose account an entry written without a context belongs to. */
  const oublierSansContexte = (): ResultatRetrait => retirer((e) => e.ctx !== "", true);

  /** At each online load: entries of another account go before they can fill the queue. */
  const ecarterAutresContextes = (contexte: string): ResultatRetrait =>
    retirer((e) => visible(e, contexte), true);

  /** After an online note write: an older waiting body must not overwrite it later. */
  function retirerNoteEnAttente(place: string, symbol: string): ResultatRetrait {
    const ctx = contexteCourant();
    const cle = cleNote(place, symbol);
    return retirer(
      (e) => !(e.type === "note" && visible(e, ctx) && cleNote(e.corps.place, e.corps.symbol) === cle),
    );
  }

  // What the device holds now, less what the replay dropped, with the refusals it counted:
  // entries added or removed meanwhile keep their fate.
  function fusion(retires: Set<string>, majs: Map<string, EntreeAttente>): EntreeAttente[] {
    return lireFile()
      .filter((e) => !retires.has(e.id))
      .map((e) => majs.get(e.id) ?? e);
  }

  const resultat = (r: Partial<ResultatRejeu>): ResultatRejeu => ({
    partis: 0,
    refuses: 0,
    restants: 0,
    ecartes: 0,
    expire: false,
    dejaEnCours: false,
    ecrit: true,
    ...r,
  });

  async function rejouerSousVerrou(envoyer: Envoyeur): Promise<ResultatRejeu> {
    // Read once the lock is held: another tab may have sent part of the queue meanwhile.
    const ctx = contexteCourant();
    const depart = lireFile();
    if (depart.length === 0) return resultat({});
    enVol = new Set(depart.map((e) => e.id));
    const retires = new Set<string>();
    const majs = new Map<string, EntreeAttente>();
    let nbPartis = 0;
    let nbRefuses = 0;
    let expire = false;
    let ecrit = true;
    const consigner = () => {
      if (!ecrireFile(fusion(retires, majs))) ecrit = false;
    };
    const etrangeres = depart.filter((e) => !visible(e, ctx));
    let nbEcartes = etrangeres.length;
    if (etrangeres.length > 0) {
      for (const e of etrangeres) retires.add(e.id);
      consigner();
    }
    for (const e of depart) {
      if (retires.has(e.id)) continue;
      // Removed meanwhile (written online since): sending it would bring an older body back.
      if (!lireFile().some((x) => x.id === e.id)) continue;
      let issue: string;
      enEnvoi = e.id;
      enEnvoiEcarte = false;
      try {
        issue = await envoyer(e);
      } catch {
        issue = "reseau";
      } finally {
        enEnvoi = null;
      }
      // Dropped from the device while its request was out, and it did not go.
      if (enEnvoiEcarte && issue !== "ok") nbEcartes++;
      if (issue === "ok") {
        nbPartis++;
        partis.add(e.id);
        retires.add(e.id);
        consigner();
      } else if (issue === "refus") {
        const essais = e.essais + 1;
        if (essais >= REFUS_MAX) {
          nbRefuses++;
          retires.add(e.id);
        } else majs.set(e.id, { ...e, essais });
        consigner();
      } else if (issue === "expire") {
        // The session is gone: this entry and the rest wait, unchanged, for the next one.
        expire = true;
        break;
      }
    }
    return resultat({
      partis: nbPartis,
      refuses: nbRefuses,
      restants: compterAttente(),
      ecartes: nbEcartes,
      expire,
      ecrit,
    });
  }

  // What this page said it sent, held as a lock until its next replay.
  let annonce: (() => void) | null = null;

  async function rejouerEntreOnglets(v: Verrou, envoyer: Envoyeur): Promise<ResultatRejeu> {
    // The tab that replayed last may have written its removals after this tab's copy of the
    // storage was read: what its lock names as sent is never sent again.
    for (const id of idsPartis(await v.tenus())) partis.add(id);
    annonce?.();
    annonce = null;
    const avant = new Set(partis);
    const r = await rejouerSousVerrou(envoyer);
    const envoyes = [...partis].filter((id) => !avant.has(id));
    if (envoyes.length > 0) annonce = await v.tenir(PREFIXE_PARTIS + JSON.stringify(envoyes));
    return r;
  }

  async function rejouerAttente(envoyer: Envoyeur): Promise<ResultatRejeu> {
    if (enCours) return resultat({ restants: compterAttente(), dejaEnCours: true });
    enCours = true;
    try {
      return verrou
        ? await verrou.exclusif(VERROU_ATTENTE, () => rejouerEntreOnglets(verrou, envoyer))
        : await rejouerSousVerrou(envoyer);
    } finally {
      enVol = null;
      enCours = false;
    }
  }

  /** The store's replay, steps 1 and 2: null when offline, without a token or with nothing waiting. */
  async function rejouerFile(client: ClientRejeu): Promise<ResultatRejeu | null> {
    let jeton: string | null;
    try {
      jeton = client.lireJeton();
      if (client.estHorsLigne() === true || !jeton) return null;
    } catch {
      return null;
    }
    if (compterAttente() === 0) return null;
    const r = await rejouerAttente(envoyeurAttente(client, jeton));
    let meme = false;
    try {
      meme = client.lireJeton() === jeton;
    } catch {
      meme = false;
    }
    // A session replaced during the replay is not the one the 401 ended.
    return r.expire && !meme ? { ...r, expire: false } : r;
  }

  return {
    mettreEnAttente,
    listeAttente,
    compterAttente,
    rejouerAttente,
    rejouerFile,
    ecarterAutresContextes,
    oublierSansContexte,
    retirerNoteEnAttente,
    /** True while a replay runs. */
    enCours: (): boolean => enCours,
  };
}

export type FileAttente = ReturnType<typeof creerFileAttente>;
