/*
 * Names chart indicators in a long and a short form; the mme keys stay French while their English
 * text reads EMA.
 */
import type { Traduction } from "./forme.ts";

export const fr = {
  ema20: "Moyenne mobile exp. 20",
  ema50: "Moyenne mobile exp. 50",
  ema200: "Moyenne mobile exp. 200",
  vol: "Volume",
  mme20: "MME20",
  mme50: "MME50",
  mme200: "MME200",
  volCourt: "VOL",
};

export const en: Traduction<typeof fr> = {
  ema20: "Exp. moving average 20",
  ema50: "Exp. moving average 50",
  ema200: "Exp. moving average 200",
  vol: "Volume",
  mme20: "EMA20",
  mme50: "EMA50",
  mme200: "EMA200",
  volCourt: "VOL",
};
