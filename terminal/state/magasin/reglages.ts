// Chart settings and the per-screen choices: plain members with plain setters.
import type { EtatTerminal, EtatValeurs } from "../etat.ts";
import { type Contexte, setter } from "./contexte.ts";

/**
 * Supplies the starting values of the store's display settings and a setter for each of them. The
 * union picks the members out of the full state, so a name added to it makes the compiler demand a
 * starting value, while its setter has to be listed and created separately. No rule linking two
 * members is written here.
 */
type Reglage =
  | "range"
  | "ctype"
  | "echelle"
  | "devise"
  | "compare"
  | "IND"
  | "sideMode"
  | "obF"
  | "obSel"
  | "obGrp"
  | "zebF"
  | "zebSel"
  | "idxSel"
  | "scTri"
  | "scFiltre"
  | "coteFiltre"
  | "newsF"
  | "afDev"
  | "heatMode";

/**
 * Builds a new object at each call, the nested IND record included, so two stores never share it.
 * The null in obSel matters to allerA, which keeps a bond already chosen and takes the first one
 * otherwise.
 */
export function etatInitialReglages(): Pick<EtatValeurs, Reglage> {
  return {
    range: 365,
    ctype: "candle",
    echelle: "px",
    devise: "loc",
    compare: false,
    IND: { ema20: true, ema50: true, ema200: true, vol: true },
    sideMode: "cote",
    obF: "actif",
    obSel: null,
    obGrp: null,
    zebF: "place",
    zebSel: null,
    idxSel: null,
    scTri: "glob",
    scFiltre: null,
    coteFiltre: null,
    newsF: "place",
    afDev: "usd",
    heatMode: "poids",
  };
}

/**
 * Taken from EtatTerminal so the signatures stay those of the whole store; a setter left out of
 * this list is one creerReglages is not obliged to return.
 */
type SettersReglages = Pick<
  EtatTerminal,
  | "setRange"
  | "setCtype"
  | "setEchelle"
  | "setDevise"
  | "setCompare"
  | "setIND"
  | "setSideMode"
  | "setObF"
  | "setObSel"
  | "setObGrp"
  | "setZebF"
  | "setZebSel"
  | "setIdxSel"
  | "setScTri"
  | "setScFiltre"
  | "setCoteFiltre"
  | "setNewsF"
  | "setAfDev"
  | "setHeatMode"
>;

/**
 * The string decides which member is written, so check it along with the name when adding a line.
 */
export function creerReglages(ctx: Contexte): SettersReglages {
  return {
    setRange: setter(ctx, "range"),
    setCtype: setter(ctx, "ctype"),
    setEchelle: setter(ctx, "echelle"),
    setDevise: setter(ctx, "devise"),
    setCompare: setter(ctx, "compare"),
    setIND: setter(ctx, "IND"),
    setSideMode: setter(ctx, "sideMode"),
    setObF: setter(ctx, "obF"),
    setObSel: setter(ctx, "obSel"),
    setObGrp: setter(ctx, "obGrp"),
    setZebF: setter(ctx, "zebF"),
    setZebSel: setter(ctx, "zebSel"),
    setIdxSel: setter(ctx, "idxSel"),
    setScTri: setter(ctx, "scTri"),
    setScFiltre: setter(ctx, "scFiltre"),
    setCoteFiltre: setter(ctx, "coteFiltre"),
    setNewsF: setter(ctx, "newsF"),
    setAfDev: setter(ctx, "afDev"),
    setHeatMode: setter(ctx, "heatMode"),
  };
}
