// The toast line: one text, emptied 1800 ms after the last message.
import type { EtatTerminal } from "../etat.ts";
import type { Contexte } from "./contexte.ts";

export const DUREE_TOAST = 1800;

export function creerToast(ctx: Contexte): Pick<EtatTerminal, "toast"> {
  const { horloge } = ctx.env;
  let minuterie: unknown = null;
  return {
    toast(texte) {
      // Without this, the earlier message's timer would blank the new text too soon.
      if (minuterie !== null) horloge.annuler(minuterie);
      // Non-strings are accepted at run time: 404 shows as "404", while null and undefined give an
      // empty line.
      ctx.changer({ toastTxt: typeof texte === "string" ? texte : String(texte ?? "") });
      minuterie = horloge.plusTard(() => {
        minuterie = null;
        ctx.changer({ toastTxt: "" });
      }, DUREE_TOAST);
    },
  };
}
