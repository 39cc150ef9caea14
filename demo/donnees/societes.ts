// Company profiles, as GET "/societes?place=" returns them: every field may be missing.
import { type Alea, aleaPour } from "./alea.ts";
import { DOMAINE_DEMO } from "./dividendes.ts";
import type { Instrument } from "./instruments.ts";
import { jourVersDate } from "./outils.ts";
import { PAYS_BRVM } from "./places.ts";

export type FicheSociete = {
  nom?: string;
  raison_sociale?: string;
  secteur?: string;
  industrie?: string;
  pays?: string;
  nb_titres?: number;
  flottant_pct?: number;
  /**
   * Either a full ISO date or a bare year; the first four characters are the year in both cases.
   */
  introduction?: string;
  activite?: string;
  creation?: string;
  auditeur?: string;
  effectif?: number;
  ceo?: string;
  isin?: string;
  produits?: string[];
  determinants?: string[];
  actionnariat?: { nom: string; pct?: number | null }[];
  dirigeants?: { nom: string; fonction?: string }[];
  filiales?: { nom: string; pct?: number | null }[];
  concurrents?: { nom: string }[];
  documents?: { annee: string | number; type?: string; url?: string }[];
  adresse?: string;
  site_web?: string;
};

/**
 * Joined with `PRENOMS_FR2` in `personne`. Changing the length of a name list can change the
 * people drawn from the same seed.
 */
const PRENOMS_FR = [
  "Aminata",
  "Kouadio",
  "Moussa",
  "Fatou",
  "Jean-Marc",
  "Awa",
  "Ibrahim",
  "Mariam",
  "Yao",
  "Serge",
];
const PRENOMS_FR2 = [
  "Aïssatou",
  "Koffi",
  "Ousmane",
  "Nadia",
  "Karim",
  "Salma",
  "Youssef",
  "Leïla",
  "Mehdi",
  "Amina",
];
const NOMS_FR = [
  "Koné",
  "Traoré",
  "Diallo",
  "Ouattara",
  "Kouassi",
  "N'Guessan",
  "Sow",
  "Ndiaye",
  "Coulibaly",
  "Bamba",
];
const NOMS_FR2 = [
  "Diop",
  "Sanogo",
  "Benali",
  "El Amrani",
  "Bennani",
  "Trabelsi",
  "Haddad",
  "Mansouri",
  "Agbodjan",
];
const PRENOMS_EN = [
  "Chinedu",
  "Amina",
  "Tunde",
  "Ngozi",
  "Wanjiru",
  "Kamau",
  "Thabo",
  "Lerato",
  "Kwame",
  "Ama",
];
const PRENOMS_EN2 = [
  "Tendai",
  "Chipo",
  "Mohamed",
  "Sipho",
  "Grace",
  "Joseph",
  "Esther",
  "Peter",
  "Faith",
  "Halima",
];
const NOMS_EN = [
  "Okafor",
  "Adeyemi",
  "Mwangi",
  "Otieno",
  "Nkosi",
  "Dlamini",
  "Mensah",
  "Boateng",
  "Moyo",
  "Banda",
];
const NOMS_EN2 = [
  "Phiri",
  "Hassan",
  "Mahlangu",
  "Kariuki",
  "Achieng",
  "Osei",
  "Mutasa",
  "Nyirenda",
  "Uwimana",
];
const AUDITEURS_FR = [
  "Cabinet Koné & Associés",
  "Audit Conseil Afrique",
  "Fiduciaire de l'Ouest",
  "Expertise du Golfe",
];
const AUDITEURS_EN = [
  "Pan-African Audit Partners",
  "Meridian Chartered Accountants",
  "Savanna Assurance Services",
];
const FONCTIONS_FR = [
  "Président du conseil d'administration",
  "Directeur financier",
  "Directrice des opérations",
];
const FONCTIONS_EN = ["Chairman of the Board", "Chief Financial Officer", "Chief Operating Officer"];
const RUES_FR = [
  "Boulevard de la République",
  "Avenue de l'Indépendance",
  "Rue du Commerce",
  "Boulevard du Port",
];
const RUES_EN = ["Independence Avenue", "Harbour Road", "Unity Street", "Kingsway"];

/**
 * Takes two draws from the stream, given name then surname, so each call shifts the draws that
 * follow it.
 */
function personne(alea: Alea, fr: boolean): string {
  const prenoms = fr ? [...PRENOMS_FR, ...PRENOMS_FR2] : [...PRENOMS_EN, ...PRENOMS_EN2];
  const noms = fr ? [...NOMS_FR, ...NOMS_FR2] : [...NOMS_EN, ...NOMS_EN2];
  return `${alea.choix(prenoms)} ${alea.choix(noms)}`;
}

/** ISIN: country, nine characters, Luhn check digit over the letters turned into numbers. */
export function isin(pays: string, corps: string): string {
  // Upper case is needed before the next step, which tells letters from digits by comparing with
  // "A" and counts from A = 10: "US" becomes "3028".
  const base = (pays + corps).toUpperCase();
  const chiffres = [...base].map((c) => (c >= "A" ? String(c.charCodeAt(0) - 55) : c)).join("");
  let somme = 0;
  for (let i = 0; i < chiffres.length; i++) {
    // Reads from the right. The last digit is doubled first, because the check digit will be added
    // after it.
    let d = Number(chiffres[chiffres.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      // Same as adding the two digits of the product: 8 doubled is 16, which becomes 7.
      if (d > 9) d -= 9;
    }
    somme += d;
  }
  // For "US" and "037833100" the sum is 45, so the digit is 10 - 5 = 5. The outer modulo turns 10
  // into 0 when the sum is a multiple of ten.
  return base + String((10 - (somme % 10)) % 10);
}

function slug(nom: string): string {
  // NFD splits an accented letter into its base and a mark, so removing the marks keeps the
  // letter: "Crédit Épargne" gives "credit-epargne".
  return nom
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "")
    .slice(0, 40);
}

/**
 * The random stream depends on the seed, exchange and symbol, so a company gets the same profile
 * whatever was generated before it. Within the profile, the order of the draws counts: inserting
 * or moving one changes the fields drawn after it. `voisins` only supplies the competitors.
 */
export function ficheSociete(ins: Instrument, voisins: Instrument[], graine: number): FicheSociete | null {
  const alea = aleaPour(graine, "societe", ins.def.code, ins.id.sym);
  // A few companies have no profile on file.
  if (alea.chance(0.08)) return null;
  const { def, id } = ins;
  const fr = def.langue === "fr";
  // A BRVM security takes its own country's name and code; when none matches, those of the
  // exchange are used.
  const paysBrvm = PAYS_BRVM.find((p) => p.code === id.pays);
  const pays = paysBrvm?.nom ?? def.pays;
  const codePays = (paysBrvm?.code ?? def.flag).toUpperCase();
  const secteur = id.defSecteur;
  const jourIntro = ins.cal.jours[ins.debut]!;
  // A start after the calendar's first day gives an exact date. At index 0 the listing is older
  // than the data, so only a year is drawn, from 1995 up to the calendar's first year.
  const introduction =
    ins.debut > 0
      ? jourVersDate(jourIntro)
      : String(alea.entier(1995, Number(jourVersDate(jourIntro).slice(0, 4))));
  const public_ = Math.round(alea.entre(12, 45) * 100) / 100;
  // The upper bound keeps about 5 % for the institutions: with 45 % public, the main holder gets
  // 25 to 50 %.
  const principal = Math.round(alea.entre(25, 100 - public_ - 5) * 100) / 100;
  const reste = Math.round((100 - public_ - principal) * 100) / 100;
  const actionnaires = [
    {
      nom: alea.chance(0.3)
        ? fr
          ? `État (${pays})`
          : `Government of ${pays}`
        : `Groupe ${alea.choix(def.lieux.length ? def.lieux : ["Atlantique", "Sahel"])}`,
      pct: principal,
    },
    { nom: fr ? "Investisseurs institutionnels" : "Institutional investors", pct: reste },
    { nom: fr ? "Public (flottant)" : "Public (free float)", pct: public_ },
  ];
  const slugNom = slug(id.nom);
  const annee = Number(jourVersDate(ins.cal.dernier).slice(0, 4));
  // Drawn once, ahead of the object, because the same name goes into `ceo` and heads `dirigeants`.
  const ceo = personne(alea, fr);
  // Properties are evaluated in written order, so reordering those that draw changes the generated
  // values. The ISIN body is five digits and four letters from the symbol, padded with X: "AB1"
  // gives "ABXX".
  const fiche: FicheSociete = {
    nom: id.nom,
    raison_sociale: fr ? `${id.nom} SA` : id.nom,
    secteur: id.secteur,
    pays,
    nb_titres: ins.nbTitres,
    flottant_pct: public_,
    introduction,
    activite: `${secteur?.activite ?? "Société cotée."} Cotée sur la ${def.label} depuis ${introduction.slice(0, 4)}.`,
    creation: String(alea.entier(1950, 2010)),
    auditeur: alea.choix(fr ? AUDITEURS_FR : AUDITEURS_EN),
    effectif: alea.entier(80, 12_000),
    ceo,
    isin: isin(
      codePays,
      `${String(alea.entier(0, 99_999)).padStart(5, "0")}${id.sym
        .replace(/[^A-Z]/g, "")
        .padEnd(4, "X")
        .slice(0, 4)}`,
    ),
    produits: secteur?.produits.slice() ?? [],
    determinants: secteur?.determinants.slice() ?? [],
    actionnariat: actionnaires,
    dirigeants: [
      { nom: ceo, fonction: fr ? "Directeur général" : "Chief Executive Officer" },
      ...(fr ? FONCTIONS_FR : FONCTIONS_EN)
        .slice(0, alea.entier(1, 3))
        .map((fonction) => ({ nom: personne(alea, fr), fonction })),
    ],
    filiales: Array.from({ length: alea.entier(0, 3) }, (_, i) => ({
      nom: `${id.nom.split(" ")[0]} ${fr ? ["Services", "Distribution", "Immobilier"][i] : ["Services", "Logistics", "Properties"][i]}`,
      pct: Math.round(alea.entre(51, 100) * 100) / 100,
    })),
    concurrents: voisins
      .filter((v) => v !== ins && v.id.secteur === id.secteur)
      .slice(0, 4)
      .map((v) => ({ nom: v.id.nom })),
    documents: [annee - 3, annee - 2, annee - 1].flatMap((a) => [
      {
        annee: a,
        type: fr ? "Rapport annuel" : "Annual report",
        url: `${DOMAINE_DEMO}/documents/${def.code}/${slugNom}-${a}.pdf`,
      },
      {
        annee: a,
        type: fr ? "États financiers semestriels" : "Interim financial statements",
        url: `${DOMAINE_DEMO}/documents/${def.code}/${slugNom}-${a}-s1.pdf`,
      },
    ]),
    adresse: `${alea.entier(1, 250)} ${alea.choix(fr ? RUES_FR : RUES_EN)}, ${def.code === "brvm" ? (paysBrvm?.code === "ci" ? "Abidjan" : pays) : def.ville}`,
    site_web: alea.chance(0.5) ? `www.${slugNom}.example` : `https://www.${slugNom}.example`,
  };
  // Without a sector definition the field stays absent.
  if (secteur) fiche.industrie = alea.choix(secteur.industries);
  return fiche;
}
