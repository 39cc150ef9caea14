// Reading a mandate back from a file: our own CSV and JSON, and the looser files a spreadsheet or
// a hand-written list produces. Pure: the page reads the file and applies the result.

export type CodeErreurFichier = "illisible" | "sans-lignes";

/** A reader's refusal; its message is the code the screen maps to a text. */
export class ErreurFichier extends Error {
  constructor(readonly code: CodeErreurFichier) {
    super(code);
    this.name = "ErreurFichier";
  }
}

export interface LigneImportee {
  sym: string;
  p: number;
}

export interface MandatImporte {
  lignes: LigneImportee[];
  place: string | null;
  classe: string | null;
  notionnel: number | null;
}

export function normaliserSymbole(x: unknown): string {
  if (x === null || x === undefined) return "";
  return String(x)
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9._-]/g, "");
}

const LITTERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/i;

/** The number as written, infinite when it overflows; null when the text reads no number. */
function lireNombreBrut(x: unknown): number | null {
  // JSON already reads an overflowing literal as an infinity: kept so that it can be refused.
  if (typeof x === "number") return Number.isNaN(x) ? null : x;
  let s = x === null || x === undefined ? "" : String(x);
  s = s.replace(/[\s\u00A0\u202F%]/g, "");
  if (s === "") return null;
  const virgule = s.lastIndexOf(",");
  const point = s.lastIndexOf(".");
  if (virgule >= 0 && point >= 0) {
    s = virgule > point ? s.replace(/\./g, "").replace(",", ".") : s.replace(/,/g, "");
  } else if (virgule >= 0) {
    s = s.replace(",", ".");
  }
  const m = LITTERAL.exec(s);
  if (!m) return null;
  const n = Number(m[0]);
  return Number.isNaN(n) ? null : n;
}

export function lireNombre(x: unknown): number | null {
  const n = lireNombreBrut(x);
  return n !== null && Number.isFinite(n) ? n : null;
}

// A negative or overflowing amount, quantity or weight means the file is not what it claims:
// the whole file is refused rather than read with that line dropped.
function verifierValeur(x: unknown): void {
  const n = lireNombreBrut(x);
  if (n !== null && (!Number.isFinite(n) || n < 0)) throw new ErreurFichier("illisible");
}

/** Lines of a repeated symbol are merged into the first one, their weights added. */
function fusionner(lignes: LigneImportee[]): LigneImportee[] {
  const parSym = new Map<string, LigneImportee>();
  const res: LigneImportee[] = [];
  for (const l of lignes) {
    const deja = parSym.get(l.sym);
    if (deja) {
      deja.p += l.p;
    } else {
      const copie = { sym: l.sym, p: l.p };
      parSym.set(l.sym, copie);
      res.push(copie);
    }
  }
  for (const l of res) if (!Number.isFinite(l.p)) throw new ErreurFichier("illisible");
  return res;
}

function notionnelLu(x: unknown): number | null {
  verifierValeur(x);
  const n = lireNombre(x);
  return n === null || n === 0 ? null : n;
}

const estObjet = (x: unknown): x is Record<string, unknown> =>
  typeof x === "object" && x !== null && !Array.isArray(x);

function premierPresent(o: Record<string, unknown>, cles: readonly string[]): unknown {
  for (const k of cles) if (o[k] !== undefined && o[k] !== null) return o[k];
  return undefined;
}

function texteOuNull(x: unknown): string | null {
  if (typeof x === "string") return x;
  if (typeof x === "number" && Number.isFinite(x)) return String(x);
  return null;
}

const CLES_SYMBOLE = ["sym", "symbole", "symbol", "code"] as const;
const CLES_POIDS = ["poids_pct", "poids", "p", "weight"] as const;
const CLES_QUANTITE = ["quantite", "qte", "quantity", "q"] as const;
const CLES_MONTANT = ["valorisation", "valo", "montant", "amount"] as const;

export function lireMandatJson(texte: string): MandatImporte {
  let v: unknown;
  try {
    v = JSON.parse(texte.replace(/^\uFEFF/, ""));
  } catch {
    throw new ErreurFichier("illisible");
  }
  let elements: unknown[];
  if (estObjet(v) && v.lignes !== undefined) {
    if (!Array.isArray(v.lignes)) throw new ErreurFichier("sans-lignes");
    elements = v.lignes;
  } else if (Array.isArray(v)) {
    elements = v;
  } else {
    throw new ErreurFichier("sans-lignes");
  }
  const lignes: LigneImportee[] = [];
  for (const e of elements) {
    if (!estObjet(e)) continue;
    const sym = normaliserSymbole(premierPresent(e, CLES_SYMBOLE));
    const brut = premierPresent(e, CLES_POIDS);
    verifierValeur(brut);
    for (const k of CLES_QUANTITE) verifierValeur(e[k]);
    for (const k of CLES_MONTANT) verifierValeur(e[k]);
    const p = lireNombre(brut);
    if (sym === "" || p === null || !(p > 0)) continue;
    lignes.push({ sym, p });
  }
  if (lignes.length === 0) throw new ErreurFichier("sans-lignes");
  const source = estObjet(v) ? (estObjet(v.parametres) ? v.parametres : v) : {};
  return {
    lignes: fusionner(lignes),
    place: texteOuNull(source.place ?? source.marche),
    classe: texteOuNull(source.classe),
    notionnel: notionnelLu(premierPresent(source, ["notionnel", "montant"])),
  };
}

const SEPARATEURS = [";", ",", "\t", "|"] as const;
// Ties go to the earlier; a comma tying with TAB or "|" is a decimal comma, so it comes last.
const ORDRE_EGALITE = [";", "\t", "|", ","] as const;

function choisirSeparateur(ligne: string): string {
  const pieces = new Map(SEPARATEURS.map((s) => [s, ligne.split(s).length]));
  let meilleur: string = ORDRE_EGALITE[0];
  for (const s of ORDRE_EGALITE) {
    if ((pieces.get(s) ?? 0) > (pieces.get(meilleur as (typeof SEPARATEURS)[number]) ?? 0)) {
      meilleur = s;
    }
  }
  return meilleur;
}

function nettoyerPiece(piece: string): string {
  let s = piece.trim();
  if (s.startsWith('"')) s = s.slice(1);
  if (s.endsWith('"')) s = s.slice(0, -1);
  return s;
}

const PAIRE_PARAMETRE = /([A-Za-z0-9_]+)\s*=\s*([^;]*)/g;
const LONGUEUR_SYMBOLE_MAX = 12;
const NOMS_QUANTITE = new Set<string>(CLES_QUANTITE);
const NOMS_MONTANT = new Set<string>(CLES_MONTANT);

export function lireMandatTexte(texte: string): MandatImporte {
  const lignesTexte = texte
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== "");
  if (lignesTexte.length === 0) throw new ErreurFichier("sans-lignes");
  const parametres = new Map<string, string>();
  const donnees: string[] = [];
  for (const l of lignesTexte) {
    if (l.startsWith("#")) {
      for (const m of l.matchAll(PAIRE_PARAMETRE)) {
        parametres.set(m[1] as string, (m[2] as string).trim());
      }
    } else {
      donnees.push(l);
    }
  }
  if (donnees.length === 0) throw new ErreurFichier("sans-lignes");
  const sep = choisirSeparateur(donnees[0] as string);
  // Columns a header names as quantities or amounts are checked too, not only the weight.
  const aVerifier: number[] = [];
  const lignes: LigneImportee[] = [];
  for (const l of donnees) {
    const pieces = l.split(sep).map(nettoyerPiece);
    const sym = normaliserSymbole(pieces[0]);
    if (sym === "" || sym.length > LONGUEUR_SYMBOLE_MAX) continue;
    let p: number | null = null;
    let iPoids = -1;
    for (let i = 1; i < pieces.length; i++) {
      const n = lireNombreBrut(pieces[i]);
      if (n !== null) {
        p = n;
        iPoids = i;
        break;
      }
    }
    if (p === null) {
      if (aVerifier.length === 0) {
        pieces.forEach((nom, i) => {
          const cle = nom.trim().toLowerCase();
          if (i > 0 && (NOMS_QUANTITE.has(cle) || NOMS_MONTANT.has(cle))) aVerifier.push(i);
        });
      }
      continue;
    }
    if (!Number.isFinite(p) || p < 0) throw new ErreurFichier("illisible");
    for (const i of aVerifier) if (i !== iPoids) verifierValeur(pieces[i]);
    if (p > 0) lignes.push({ sym, p });
  }
  if (lignes.length === 0) throw new ErreurFichier("sans-lignes");
  return {
    lignes: fusionner(lignes),
    place: parametres.get("place") ?? null,
    classe: parametres.get("classe") ?? null,
    notionnel: notionnelLu(parametres.get("notionnel")),
  };
}

export function normaliserPoids(lignes: readonly LigneImportee[]): LigneImportee[] {
  const total = lignes.reduce((s, l) => s + l.p, 0);
  if (!(total > 0) || !Number.isFinite(total)) throw new ErreurFichier("sans-lignes");
  return lignes.map((l) => ({ sym: l.sym, p: (l.p / total) * 100 }));
}

/** The reader a file's name calls for: JSON by its extension, any other as text. */
export function lireFichierMandat(nom: string, texte: string): MandatImporte {
  return /\.json$/i.test(nom) ? lireMandatJson(texte) : lireMandatTexte(texte);
}
