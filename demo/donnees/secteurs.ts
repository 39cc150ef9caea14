// Sectors of the generated companies, with the words their names and profiles are made of.

export interface DefSecteur {
  /**
   * Identifies the sector: `SECTEUR_PAR_LABEL` is keyed by this exact text, accents and
   * parentheses included. It must stay unique, because a second entry with the same label would
   * replace the first in the map while both stayed in the array. Renaming one breaks any lookup
   * that still uses the old text.
   */
  label: string;
  /**
   * Relative weight, not a percentage. The weights in `SECTEURS` add up to 109, so a share has to
   * be worked out from the sum: banks, at 22, stand for 22 / 109, about 20 %. Adding a sector or
   * changing one weight therefore shifts the share of the others, with no need to bring the total
   * back to a round figure.
   */
  poids: number;
  /** French name heads, with their gender for the adjective that follows. */
  fr: [string, "m" | "f"][];
  /**
   * English counterparts of `fr`. They are plain strings because English adjectives do not agree
   * in gender, so there is nothing to store beside the word. Each sector fills both lists, even
   * the catch-all ones, so that a company can be named in either language whatever its sector.
   */
  en: string[];
  /**
   * `ficheSociete` picks one of these as the company's `industrie`, so the list needs at least one
   * entry. That pick is the last one made from the company's random stream, which means that
   * editing this list can change the industry shown but leaves the other fields of the same
   * profile as they were. A single entry, such as "Holding", gives the same industry to each
   * company of the sector.
   */
  industries: string[];
  /**
   * One or more complete sentences in French, ending with a full stop. `ficheSociete` appends "
   * Cotée sur la … depuis …." straight after it, so a text without its final stop would run into
   * the next sentence. The same text serves exchanges in both languages, as it is not translated.
   * It names no company, because it is shared by all those of the sector.
   */
  activite: string;
  /**
   * Copied whole into the profile, in this order and without a random pick, so companies of one
   * sector show the same products. The copy made with `slice()` matters: each profile owns its
   * array, and changing one does not alter this table or the other profiles. The length is free,
   * from one to four entries here, and a company without a sector definition gets an empty list.
   */
  produits: string[];
  /**
   * What drives the sector's results, handled like `produits`: copied in full, in order, with an
   * empty list when the sector is unknown. Since nothing is drawn from it, adding or removing an
   * entry does not disturb the random picks of a profile. The same wording may appear under
   * several sectors, as "Change" does, because these texts are not used as keys.
   */
  determinants: string[];
}

/**
 * Some labels contain others: "Services financiers" begins both the bank and insurance labels, and
 * "Biens de consommation" begins "Biens de consommation de base". Compare whole labels, since a
 * prefix or substring test would mix these sectors up. A new entry must fill every field, with
 * names in both languages, a closing full stop in `activite` and at least one industry. The
 * objects are shared with `SECTEUR_PAR_LABEL`, so treat them as constants: a change made through
 * one is seen through the other.
 */
export const SECTEURS: DefSecteur[] = [
  {
    label: "Services financiers (banques)",
    poids: 22,
    fr: [
      ["Banque", "f"],
      ["Crédit", "m"],
      ["Banque Commerciale", "f"],
      ["Caisse d'Épargne", "f"],
      ["Banque Populaire", "f"],
      ["Banque Agricole", "f"],
    ],
    en: ["Bank", "Commercial Bank", "Bancorp", "Savings Bank", "Merchant Bank", "Capital Bank"],
    industries: ["Banque de détail", "Banque d'entreprise", "Banque universelle"],
    activite:
      "Établissement de crédit présent sur la banque de détail, le financement des entreprises et la monétique, avec un réseau d'agences dans les principales villes du pays.",
    produits: ["Comptes et cartes", "Crédits aux particuliers", "Financement du commerce", "Banque mobile"],
    determinants: ["Taux directeurs", "Qualité du portefeuille de crédits", "Collecte des dépôts"],
  },
  {
    label: "Services financiers (assurances)",
    poids: 6,
    fr: [
      ["Compagnie d'Assurances", "f"],
      ["Mutuelle d'Assurances", "f"],
      ["Société de Réassurance", "f"],
    ],
    en: ["Insurance", "Assurance", "Reinsurance", "Life Assurance"],
    industries: ["Assurance dommages", "Assurance vie", "Réassurance"],
    activite:
      "Assureur généraliste couvrant l'automobile, la santé, les risques industriels et l'épargne retraite, distribué par un réseau d'agents et de courtiers.",
    produits: ["Assurance automobile", "Santé collective", "Épargne retraite", "Risques industriels"],
    determinants: ["Sinistralité", "Rendement des placements", "Taux d'équipement des ménages"],
  },
  {
    label: "Services financiers",
    poids: 6,
    fr: [
      ["Société Financière", "f"],
      ["Compagnie de Crédit-Bail", "f"],
      ["Société d'Investissement", "f"],
    ],
    en: ["Capital", "Investments", "Financial Services", "Securities"],
    industries: ["Crédit-bail", "Gestion d'actifs", "Microfinance"],
    activite:
      "Société financière spécialisée dans le crédit-bail, le financement des petites entreprises et la gestion d'actifs pour compte de tiers.",
    produits: ["Crédit-bail", "Affacturage", "Gestion sous mandat"],
    determinants: ["Coût du refinancement", "Activité des PME", "Réglementation prudentielle"],
  },
  {
    label: "Télécommunications",
    poids: 4,
    fr: [
      ["Société des Télécommunications", "f"],
      ["Réseau Mobile", "m"],
      ["Compagnie des Réseaux", "f"],
    ],
    en: ["Telecom", "Mobile Networks", "Communications"],
    industries: ["Téléphonie mobile", "Internet fixe", "Paiement mobile"],
    activite:
      "Opérateur de téléphonie mobile et fixe, fournisseur d'accès à internet et de services de paiement mobile, leader sur son marché domestique.",
    produits: ["Voix et données mobiles", "Fibre optique", "Paiement mobile", "Services aux entreprises"],
    determinants: ["Croissance de la donnée mobile", "Fiscalité sectorielle", "Régulation des tarifs"],
  },
  {
    label: "Biens de consommation de base",
    poids: 12,
    fr: [
      ["Société des Brasseries", "f"],
      ["Huilerie", "f"],
      ["Minoterie", "f"],
      ["Compagnie Sucrière", "f"],
      ["Laiterie", "f"],
      ["Savonnerie", "f"],
    ],
    en: ["Breweries", "Flour Mills", "Sugar", "Dairies", "Foods", "Beverages"],
    industries: ["Boissons", "Agroalimentaire", "Produits d'hygiène"],
    activite:
      "Producteur et distributeur de biens de grande consommation (boissons, huiles alimentaires, produits laitiers) vendus dans toute la sous-région.",
    produits: ["Boissons", "Huiles alimentaires", "Produits laitiers", "Farines"],
    determinants: ["Prix des matières premières agricoles", "Pouvoir d'achat", "Fiscalité indirecte"],
  },
  {
    label: "Consommation discrétionnaire",
    poids: 6,
    fr: [
      ["Compagnie Hôtelière", "f"],
      ["Société Textile", "f"],
      ["Comptoir Automobile", "m"],
    ],
    en: ["Hotels", "Motors", "Textiles", "Leisure", "Media"],
    industries: ["Hôtellerie", "Distribution automobile", "Textile"],
    activite:
      "Groupe présent dans l'hôtellerie d'affaires, la distribution automobile et le textile, dont l'activité suit la conjoncture et le tourisme.",
    produits: ["Hôtels", "Véhicules neufs", "Pièces détachées", "Tissus"],
    determinants: ["Tourisme d'affaires", "Crédit à la consommation", "Change"],
  },
  {
    label: "Industrie",
    poids: 10,
    fr: [
      ["Société Industrielle", "f"],
      ["Entreprise de Travaux", "f"],
      ["Câblerie", "f"],
      ["Chaudronnerie", "f"],
    ],
    en: ["Engineering", "Industrial Holdings", "Construction", "Cables", "Packaging"],
    industries: ["BTP", "Équipements électriques", "Emballage"],
    activite:
      "Industriel des travaux publics, des équipements électriques et de l'emballage, fournisseur des grands chantiers d'infrastructure.",
    produits: ["Travaux publics", "Câbles électriques", "Emballages", "Maintenance industrielle"],
    determinants: ["Commande publique", "Prix de l'acier et du cuivre", "Délais de paiement"],
  },
  {
    label: "Matériaux de base",
    poids: 8,
    fr: [
      ["Cimenterie", "f"],
      ["Société Minière", "f"],
      ["Compagnie Chimique", "f"],
    ],
    en: ["Cement", "Mining", "Minerals", "Chemicals", "Steel", "Gold Mines"],
    industries: ["Ciment", "Mines d'or", "Chimie"],
    activite:
      "Producteur de ciment et de matériaux de construction, avec une activité minière et chimique exposée aux cours mondiaux.",
    produits: ["Ciment", "Granulats", "Or", "Engrais"],
    determinants: ["Cours des métaux", "Coût de l'énergie", "Dépenses d'infrastructure"],
  },
  {
    label: "Énergie",
    poids: 5,
    fr: [
      ["Société Pétrolière", "f"],
      ["Distribution Pétrolière", "f"],
      ["Compagnie Énergétique", "f"],
    ],
    en: ["Oil", "Petroleum", "Energy", "Gas"],
    industries: ["Distribution de carburants", "Raffinage", "Gaz"],
    activite:
      "Distributeur de produits pétroliers et de gaz, exploitant un réseau de stations-service et des dépôts de stockage.",
    produits: ["Carburants", "Lubrifiants", "Gaz butane", "Aviation"],
    determinants: ["Prix du pétrole", "Prix administrés à la pompe", "Demande de transport"],
  },
  {
    label: "Services publics",
    poids: 4,
    fr: [
      ["Compagnie d'Électricité", "f"],
      ["Société des Eaux", "f"],
    ],
    en: ["Power", "Electricity", "Water"],
    industries: ["Électricité", "Eau potable"],
    activite:
      "Concessionnaire de la production et de la distribution d'électricité et d'eau potable, sous contrat avec l'État.",
    produits: ["Électricité", "Eau potable", "Raccordements"],
    determinants: ["Tarifs régulés", "Coût du combustible", "Croissance de la demande"],
  },
  {
    label: "Santé",
    poids: 3,
    fr: [
      ["Laboratoire Pharmaceutique", "m"],
      ["Clinique", "f"],
    ],
    en: ["Pharmaceuticals", "Healthcare", "Hospitals"],
    industries: ["Pharmacie", "Hôpitaux privés"],
    activite:
      "Fabricant et distributeur de médicaments génériques, exploitant aussi un réseau de cliniques privées.",
    produits: ["Médicaments génériques", "Distribution pharmaceutique", "Soins hospitaliers"],
    determinants: ["Politique du médicament", "Couverture maladie", "Change"],
  },
  {
    label: "Immobilier",
    poids: 5,
    fr: [
      ["Société Immobilière", "f"],
      ["Foncière", "f"],
    ],
    en: ["Properties", "Real Estate", "Developments"],
    industries: ["Promotion immobilière", "Immobilier commercial"],
    activite:
      "Promoteur et gestionnaire d'immobilier résidentiel et commercial dans les principales agglomérations.",
    produits: ["Logements", "Bureaux", "Centres commerciaux"],
    determinants: ["Taux des crédits immobiliers", "Urbanisation", "Prix du foncier"],
  },
  {
    label: "Technologie",
    poids: 3,
    fr: [
      ["Société Informatique", "f"],
      ["Compagnie Monétique", "f"],
    ],
    en: ["Technologies", "Digital", "Systems"],
    industries: ["Services informatiques", "Monétique"],
    activite: "Intégrateur de systèmes informatiques et opérateur de solutions monétiques pour les banques.",
    produits: ["Intégration de systèmes", "Monétique", "Logiciels"],
    determinants: ["Numérisation des banques", "Commande publique", "Coût des compétences"],
  },
  {
    label: "Agriculture",
    poids: 4,
    fr: [
      ["Société des Palmeraies", "f"],
      ["Compagnie Hévéicole", "f"],
      ["Société Cotonnière", "f"],
    ],
    en: ["Tea", "Plantations", "Agro", "Farms", "Sugar Estates"],
    industries: ["Huile de palme", "Caoutchouc", "Coton"],
    activite:
      "Exploitant de plantations (palmier à huile, hévéa, coton) et d'usines de première transformation.",
    produits: ["Huile de palme brute", "Caoutchouc naturel", "Fibre de coton"],
    determinants: ["Cours mondiaux des matières premières", "Pluviométrie", "Change"],
  },
  {
    label: "Distribution",
    poids: 4,
    fr: [
      ["Compagnie Commerciale", "f"],
      ["Société de Distribution", "f"],
    ],
    en: ["Retail", "Stores", "Trading", "Supermarkets"],
    industries: ["Grande distribution", "Négoce"],
    activite:
      "Distributeur de biens de consommation et d'équipements, exploitant supermarchés et centrales d'achat.",
    produits: ["Supermarchés", "Négoce", "Équipement de la maison"],
    determinants: ["Consommation des ménages", "Droits de douane", "Logistique"],
  },
  {
    label: "Transport",
    poids: 3,
    fr: [
      ["Société de Transport", "f"],
      ["Compagnie Maritime", "f"],
      ["Société Aéroportuaire", "f"],
    ],
    en: ["Airways", "Logistics", "Shipping", "Ports"],
    industries: ["Logistique", "Transport maritime", "Aéroports"],
    activite:
      "Opérateur de transport et de logistique : manutention portuaire, transit et transport routier de fret.",
    produits: ["Manutention", "Transit", "Transport routier"],
    determinants: ["Trafic portuaire", "Prix du carburant", "Commerce régional"],
  },
  {
    label: "Non classé",
    poids: 2,
    fr: [["Société de Participations", "f"]],
    en: ["Group", "Holdings", "Corporation"],
    industries: ["Holding"],
    activite: "Société de participations détenant des intérêts dans plusieurs secteurs de l'économie locale.",
    produits: ["Participations"],
    determinants: ["Dividendes des filiales"],
  },
  {
    label: "Finance",
    poids: 1,
    fr: [["Compagnie Financière", "f"]],
    en: ["Finance Corporation"],
    industries: ["Financement"],
    activite: "Société de financement des ménages et des entreprises.",
    produits: ["Crédit à la consommation"],
    determinants: ["Coût du refinancement"],
  },
  {
    label: "Biens de consommation",
    poids: 1,
    fr: [["Société Agroalimentaire", "f"]],
    en: ["Consumer Brands"],
    industries: ["Agroalimentaire"],
    activite: "Fabricant de produits alimentaires de marque.",
    produits: ["Produits alimentaires"],
    determinants: ["Prix des matières premières"],
  },
];

/**
 * Built once when the module loads, so a sector pushed into `SECTEURS` afterwards would not be
 * found here. An unknown label gives undefined, and callers must cope with it, as `ficheSociete`
 * does for a company without a sector definition by falling back to a generic activity and empty
 * lists. `ReadonlyMap` only stops writes to the map at type-checking time; the sector objects
 * inside remain mutable.
 */
export const SECTEUR_PAR_LABEL: ReadonlyMap<string, DefSecteur> = new Map(SECTEURS.map((s) => [s.label, s]));
