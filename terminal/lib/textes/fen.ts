import type { Traduction } from "./forme.ts";

// The two spaces before the parenthesis belong to the text.
export const fr = {
  deplacer: "Déplacer la fenêtre — tirer le bandeau",
  fermer: "Fermer  (Échap)",
};

export const en: Traduction<typeof fr> = {
  deplacer: "Move the window — drag the title bar",
  fermer: "Close  (Esc)",
};
