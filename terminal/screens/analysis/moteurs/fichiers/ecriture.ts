// The three files written from a mandate: a semicolon CSV, a JSON backup and the printable
// statement. Pure text builders: the page saves or prints what they return.

/** The fields of a mandate's line the files write. */
export interface PositionFichier {
  sym: string;
  nom?: string | null;
  poids: number;
  qte: number;
  close: number;
  valo: number;
  p1a: number;
  contrib: number;
  rdt: number;
  div: number;
  advmed?: number | null;
}

/**
 * These totals come ready-made from the caller: the writers never add up the lines to check or
 * replace them.
 */
export interface MandatFichier {
  lignes: readonly PositionFichier[];
  valo?: number | null;
  div_an?: number | null;
  p1a?: number | null;
  bench_p1a?: number | null;
}

/**
 * A null or undefined g makes each writer return null, while a mandate with an empty list of lines
 * still gives a file.
 */
export interface ParametresExport {
  g: MandatFichier | null | undefined;
  place: string | null | undefined;
  classe: string | null | undefined;
  notionnel: number;
  devise: string | null | undefined;
}

export interface FichierTexte {
  nom: string;
  texte: string;
  type: string;
}

export const VERT_EXPORT = "#0f6b34";
export const OR_EXPORT = "#d4a017";
export const TYPE_CSV = "text/csv;charset=utf-8";
export const TYPE_JSON = "application/json;charset=utf-8";
export const TYPE_HTML = "text/html;charset=utf-8";

const REFERENCES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Every text of the statement enters its markup through here, so a "<" stays a character. */
export function echapperTexte(x: unknown): string {
  if (x === null || x === undefined) return "";
  // One pass over the text matters: replacing the characters one after another could escape the
  // "&" of a reference just written. Here "a<b" gives "a&lt;b", and an "&lt;" already in the input
  // gives "&amp;lt;".
  return String(x).replace(/[&<>"']/g, (c) => REFERENCES[c] as string);
}

/**
 * The day is the UTC one, so the same instant gives the same file name in every time zone; an
 * invalid Date throws here.
 */
const jourIso = (d: Date) => d.toISOString().slice(0, 10);

export function nomFichierExport(
  place: string | null | undefined,
  extension: string,
  maintenant = new Date(),
): string {
  // An empty place falls back to "brvm" just as null does, which keeps the name from holding two
  // underscores in a row.
  const code = (place || "brvm").toLowerCase();
  return `zeb_portefeuille_${code}_${jourIso(maintenant)}.${extension}`;
}

/**
 * NaN, the infinities and numbers held as strings all fail this test, so the writers show them as
 * missing rather than print them.
 */
const estNombre = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

// toFixed rounds the exact binary value, halves away from zero, as the file requires.
function champ(x: unknown, decimales: number): string {
  return estNombre(x) ? x.toFixed(decimales).replace(".", ",") : "";
}

export function contenuCsv(o: ParametresExport, maintenant = new Date()): FichierTexte | null {
  if (!o.g) return null;
  // The "#" line carries the parameters as key=value pairs parted by ";", the form lireMandatTexte
  // looks for. The header after it must keep the order of the cells built below.
  const lignes = [
    `# place=${o.place ?? ""} ; classe=${o.classe ?? ""} ; notionnel=${o.notionnel} ; devise=${o.devise ?? ""}`,
    "symbole;poids_pct;quantite;valorisation;rendement_pct",
    ...o.g.lignes.map((l) =>
      [
        l.sym,
        champ(l.poids, 4),
        estNombre(l.qte) ? String(l.qte) : "",
        champ(l.valo, 0),
        champ(l.rdt, 2),
      ].join(";"),
    ),
  ];
  // The lines are joined, not ended, by CR LF, so no empty last line follows. The BOM sits before
  // the "#"; the text reader's trim removes it, otherwise the parameter line would be taken for
  // data.
  return {
    nom: nomFichierExport(o.place, "csv", maintenant),
    texte: `\uFEFF${lignes.join("\r\n")}`,
    type: TYPE_CSV,
  };
}

/**
 * JSON.stringify drops a key whose value is undefined; turning it into null keeps every total
 * present in the file.
 */
const ouNull = (x: unknown) => (x === undefined ? null : x);

function arrondir(x: number, decimales: number): number {
  return Number(x.toFixed(decimales));
}

export function contenuJson(o: ParametresExport, maintenant = new Date()): FichierTexte | null {
  const g = o.g;
  if (!g) return null;
  const valo = estNombre(g.valo) ? g.valo : null;
  // Sum of yield times value, to be divided by the mandate's valo. Lines of 6.5 on 12,000,000, 0
  // on 49,500,000 and 7.25 on 37,000,000 give 346,250,000; over 98,500,000 that is 3.515. A line
  // with a non-finite yield or value adds 0, but the divisor stays the whole valo, and a null or
  // zero valo gives a null mean.
  const somme = g.lignes.reduce(
    (s, l) => s + (estNombre(l.rdt) && estNombre(l.valo) ? l.rdt * l.valo : 0),
    0,
  );
  const objet = {
    genere_le: maintenant.toISOString(),
    source: "Telvora — écran Portefeuille",
    parametres: {
      place: o.place ?? null,
      classe: o.classe ?? null,
      notionnel: o.notionnel,
      devise: o.devise ?? null,
    },
    totaux: {
      lignes: g.lignes.length,
      valorisation: valo,
      dividende_attendu_an: ouNull(g.div_an),
      perf_1a_pct: ouNull(g.p1a),
      perf_1a_indice_pct: ouNull(g.bench_p1a),
      rendement_moyen_pct: valo ? arrondir(somme / valo, 3) : null,
    },
    lignes: g.lignes.map((l) => ({
      sym: l.sym,
      nom: l.nom ?? null,
      poids_pct: l.poids,
      quantite: l.qte,
      cours: l.close,
      valorisation: l.valo,
      perf_1a_pct: l.p1a,
      contribution_pct: l.contrib,
      rendement_pct: l.rdt,
      dividende: l.div,
      adv_median: l.advmed ?? null,
    })),
  };
  // The line figures are passed unchecked: JSON.stringify writes a NaN or an infinity as null.
  return {
    nom: nomFichierExport(o.place, "json", maintenant),
    texte: JSON.stringify(objet, null, 2),
    type: TYPE_JSON,
  };
}

// The statement is French whatever the interface language.
const FR_0 = new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 0 });
const FR_2 = new Intl.NumberFormat("fr-FR", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * The test against 0 also catches negative zero, which Intl would print as "-0".
 */
const entier = (x: unknown) => (estNombre(x) ? FR_0.format(x === 0 ? 0 : x) : "—");
/**
 * The value is already in percent and is not multiplied: 8.4 gives "8,40 %".
 */
const pourcent = (x: unknown) => (estNombre(x) ? `${FR_2.format(x === 0 ? 0 : x)} %` : "—");
const montant = (x: unknown, devise: string) => (estNombre(x) ? `${entier(x)} ${devise}` : "—");

/**
 * Read in UTC like the day in the file name, so the printed date and the document's title agree
 * around midnight.
 */
function dateFrancaise(d: Date): string {
  const deux = (n: number) => String(n).padStart(2, "0");
  return `${deux(d.getUTCDate())}/${deux(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

const STYLE = `@page{size:A4 landscape;margin:14mm}
body{font:12px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif;color:#1b232c;margin:0}
h1{color:${VERT_EXPORT};font-size:20px;margin:0 0 4px;padding-bottom:6px;border-bottom:2px solid ${OR_EXPORT}}
.sous{color:#5b6670;margin:0 0 14px}
.chiffres{display:flex;gap:28px;margin:0 0 16px}
.chiffres div span{display:block;color:#5b6670;font-size:11px}
.chiffres div b{font-size:16px}
table{width:100%;border-collapse:collapse}
th{background:${VERT_EXPORT};color:#fff;text-transform:uppercase;font-size:11px;padding:5px 6px;text-align:right}
td{padding:4px 6px;text-align:right;border-bottom:1px solid #e3e7eb}
th:first-child,td:first-child{text-align:left}
tbody tr:nth-child(even){background:#f3f6f4}
.nom{color:#6b7680;margin-left:6px}
footer{margin-top:18px;color:#6b7680;font-size:11px}`;

// The document is only markup and style: no script runs in it, and none may be injected.
const POLITIQUE = "default-src 'none'; style-src 'unsafe-inline'";

export function documentReleve(
  o: ParametresExport & { titre?: string | null },
  maintenant = new Date(),
): string | null {
  const g = o.g;
  if (!g) return null;
  const e = echapperTexte;
  const devise = o.devise ?? "";
  // The title is the export name without its extension, since browsers usually propose a page's
  // title as the name when printing to PDF.
  const titreDoc = nomFichierExport(o.place, "pdf", maintenant).replace(/\.pdf$/, "");
  const place = (o.place || "").toUpperCase();
  const chiffres: [string, string][] = [
    ["Lignes", entier(g.lignes.length)],
    ["Valorisation", montant(g.valo, devise)],
    ["Perf. 1 an", pourcent(g.p1a)],
    ["Dividende attendu", montant(g.div_an, devise)],
  ];
  // The columns match the cells by position only: symbol with name, then weight, are written
  // directly in the row, and the other six follow the order of cellules.
  const entetes = [
    "Valeur",
    "Poids",
    "Quantité",
    "Cours",
    "Valorisation",
    "Perf. 1 an",
    "Rendement",
    "Dividende",
  ];
  const rangees = g.lignes.map((l) => {
    const nom = l.nom ? `<span class="nom">${e(l.nom)}</span>` : "";
    // These cells go into the markup unescaped, which holds because entier and pourcent return
    // only formatted numbers or a dash. A cell holding free text would have to pass through e
    // first.
    const cellules = [
      entier(l.qte),
      entier(l.close),
      entier(l.valo),
      pourcent(l.p1a),
      pourcent(l.rdt),
      entier(l.div),
    ];
    return `<tr><td><b>${e(l.sym)}</b>${nom}</td><td>${pourcent(l.poids)}</td>${cellules.map((c) => `<td>${c}</td>`).join("")}</tr>`;
  });
  // An empty titre gives "Portefeuille". The values of chiffres are escaped because montant
  // appends the caller's devise to them; their labels are constants and are not.
  return `<!DOCTYPE html>
<html lang="fr"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${POLITIQUE}">
<title>${e(titreDoc)}</title><style>${STYLE}</style></head>
<body>
<h1>${e(o.titre || "Portefeuille")} — ${e(place)}</h1>
<p class="sous">Simulation sur ${e(entier(o.notionnel))} ${e(devise)} · classe ${e(o.classe || "—")} · éditée le ${dateFrancaise(maintenant)}</p>
<div class="chiffres">${chiffres.map(([lib, val]) => `<div><span>${lib}</span><b>${e(val)}</b></div>`).join("")}</div>
<table><thead><tr>${entetes.map((h) => `<th>${h}</th>`).join("")}</tr></thead>
<tbody>${rangees.join("")}</tbody></table>
<footer>Telvora — ZEB Terminal, outils d’analyse des bourses africaines · Simulation à partir des cours de clôture ; ne constitue pas un conseil en investissement.</footer>
</body></html>`;
}
