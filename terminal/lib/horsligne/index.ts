// The offline module: the write queue, its replay schedule and the offline reserve.
export { type AccesStockage, accesStockage } from "./acces.ts";
export {
  ATTENTE_MAX,
  CLE_ATTENTE,
  type ClientRejeu,
  creerFileAttente,
  decoderFile,
  type EntreeAttente,
  type Envoyeur,
  type FileAttente,
  type MotifRefusAttente,
  REFUS_MAX,
  type ResultatMiseEnAttente,
  type ResultatRejeu,
  type ResultatRetrait,
  type TypeAttente,
} from "./attente.ts";
export { CLE_CONTEXTE, type ContexteReserve, lireContexte, texteContexte } from "./contexte.ts";
export {
  type ClientEnvoi,
  type CorpsAlerte,
  type CorpsNote,
  envoyeurAttente,
  estEchecReseau,
  type IssueEnvoi,
  issueEchec,
  MOTS_RESEAU,
} from "./envoi.ts";
export {
  type CibleEnLigne,
  creerPlanificateurRejeu,
  DELAI_APRES_CHARGEMENT,
  DELAIS_EN_LIGNE,
  ecouterEnLigne,
  type Minuteries,
  PERIODE_ATTENTE,
  type PlanificateurRejeu,
  type SourceEnLigne,
} from "./planificateur.ts";
export {
  choisirReserve,
  creerReserveHorsLigne,
  entreeUtilisable,
  type LectureReserve,
  octetsEntree,
  type ReserveHorsLigne,
  texteEntree,
} from "./reserve.ts";
export {
  type AccesReserve,
  BASE_RESERVE,
  CLE_MOI,
  CLE_PAYLOAD,
  cleReserveAutorisee,
  type EntreeGardee,
  type EntreeReserve,
  JOURS_RESERVE_MAX,
  MAGASIN_RESERVE,
  reserveAucune,
  VERSION_RESERVE,
} from "./reserve-contrat.ts";
export { reserveIdb } from "./reserve-idb.ts";
export { type PontReserve, pontReserve, reservePont } from "./reserve-pont.ts";
export { idsPartis, PREFIXE_PARTIS, VERROU_ATTENTE, type Verrou, verrouPlateforme } from "./verrou.ts";
