/*
 * Words the support assistant and its tickets, in French and English. Most entries are fixed; the
 * two introductions are assembled from an optional first name and an optional screen label, which
 * present and bonjour clean so that a missing one leaves no stray space or dash. Both languages
 * share these helpers, as neither contains a word of its own.
 */
import type { Traduction } from "./forme.ts";

// A first name or a screen label that is missing or blank leaves its part out of the greeting.
function present(texte: string | undefined): string {
  // Undefined and whitespace both end up as an empty, falsy string, which the callers test; "  Awa
  // " becomes "Awa".
  return texte?.trim() ?? "";
}

/**
 * The leading space belongs to the result, so the callers write "Bonjour" directly followed by
 * this value: "Bonjour Awa," with a name and "Bonjour," without one.
 */
function bonjour(prenom: string | undefined): string {
  const p = present(prenom);
  return p ? ` ${p}` : "";
}

export const fr = {
  titre: "ZEB conseiller virtuel IA",
  bouton: "Aide à l'usage du terminal",
  accroche:
    "Une question sur un écran, un chiffre, une valeur ? Votre conseiller virtuel répond à partir de ce que vous regardez en ce moment.",
  invite: "Posez une question…",
  envoyer: "Envoyer",
  enCours: "Réfléchit…",
  vide: "Comment lire ce score ? Où trouver le backtest ? Que veut dire ce badge ?",
  indisponible: "Le conseiller virtuel est momentanément indisponible. Réessayez dans un instant.",
  avertissement: "Répond sur ce que vous avez sous les yeux — pas un conseil en investissement.",
  fermer: "Fermer",
  reduire: "Réduire la fenêtre",
  agentNom: "Conseiller ZEB",
  // The parameters are marked optional rather than given default values: a default would lower the
  // function's length, and the key-list test expects two arguments here.
  presentationAnonyme: (prenom?: string, ecran?: string) => {
    // Cleaned once, then used both to decide whether the screen is mentioned and to name it.
    const e = present(ecran);
    // The dash and the whole clause depend on the label: "Marché" gives "terminal — vous êtes sur
    // l'écran Marché.", no label gives "terminal."
    return `Bonjour${bonjour(prenom)}, je suis votre conseiller virtuel Telvora. Je vous accompagne sur le terminal${e ? ` — vous êtes sur l'écran ${e}` : ""}. Dites-moi ce que vous cherchez : lire un chiffre, retrouver un écran, comprendre un score ou un badge. Je réponds sur ce que vous avez sous les yeux.`;
  },
  ecrit: (conseiller: string) => `${conseiller} écrit…`,
  ecritAnonyme: "En train d'écrire…",
  // Same greeting with a named adviser. That name is required and comes first, so the optional
  // arguments shift by one place compared with presentationAnonyme.
  presentation: (conseiller: string, prenom?: string, ecran?: string) => {
    const e = present(ecran);
    return `Bonjour${bonjour(prenom)}, je suis ${conseiller}, votre conseiller virtuel Telvora. Je vous accompagne sur le terminal${e ? ` — vous êtes sur l'écran ${e}` : ""}. Dites-moi ce que vous cherchez : lire un chiffre, retrouver un écran, comprendre un score ou un badge. Je réponds sur ce que vous avez sous les yeux.`;
  },
  ticketOuvrir: "Assistance immédiate",
  mesTickets: "Mes tickets",
  tkAucun: "Aucun ticket ouvert.",
  statuts: { ouvert: "Ouvert", en_cours: "En cours", resolu: "Résolu", ferme: "Fermé" },
  // The reference is inserted as received, and the text asks the user to quote it.
  ticketOuvert: (ref: string) =>
    `C'est noté. Votre ticket ${ref} est ouvert : l'équipe a votre question, votre écran et vos chiffres, et vous répond par courriel. Citez cette référence si vous nous relancez.`,
  cats: {
    anomalie: "Anomalie",
    donnee: "Donnée fausse",
    compte: "Compte / accès",
    evolution: "Évolution",
    question: "Question",
  },
  tkSujet: "Objet — en une ligne",
  tkMessage: "Décrivez ce qui bloque (10 caractères minimum)",
  tkContexte: "Votre écran, la place et la valeur affichée partent avec le ticket.",
  tkAnnuler: "Annuler",
  tkEnvoyer: "Ouvrir le ticket",
  tkEnvoi: "Envoi…",
};

/**
 * The keys, including those of statuts and cats, are identifiers shared by both languages; only
 * their values are translated.
 */
export const en: Traduction<typeof fr> = {
  titre: "ZEB AI support agent",
  bouton: "Help using the terminal",
  accroche:
    "A question about a screen, a figure, a security? Your AI support agent answers from what you are looking at right now.",
  invite: "Ask a question…",
  envoyer: "Send",
  enCours: "Thinking…",
  vide: "How do I read this score? Where is the backtest? What does this badge mean?",
  indisponible: "The AI support agent is temporarily unavailable. Try again in a moment.",
  avertissement: "Answers on what you have on screen — not investment advice.",
  fermer: "Close",
  reduire: "Minimise the window",
  agentNom: "ZEB adviser",
  presentationAnonyme: (prenom?: string, ecran?: string) => {
    const e = present(ecran);
    // English puts the label before the noun, "on the Market screen", so the clause is written out
    // here instead of being shared with French.
    return `Hello${bonjour(prenom)}, I am your Telvora virtual adviser. I am here to help you with the terminal${e ? ` — you are on the ${e} screen` : ""}. Tell me what you are after: reading a figure, finding a screen, making sense of a score or a badge. I answer on what you have in front of you.`;
  },
  ecrit: (conseiller: string) => `${conseiller} is typing…`,
  ecritAnonyme: "Typing…",
  presentation: (conseiller: string, prenom?: string, ecran?: string) => {
    const e = present(ecran);
    // Any change to this wording probably belongs in presentationAnonyme too, since the two
    // sentences differ only by the adviser's name.
    return `Hello${bonjour(prenom)}, I am ${conseiller}, your Telvora virtual adviser. I am here to help you with the terminal${e ? ` — you are on the ${e} screen` : ""}. Tell me what you are after: reading a figure, finding a screen, making sense of a score or a badge. I answer on what you have in front of you.`;
  },
  ticketOuvrir: "Talk to a human",
  mesTickets: "My tickets",
  tkAucun: "No open ticket.",
  statuts: { ouvert: "Open", en_cours: "In progress", resolu: "Resolved", ferme: "Closed" },
  ticketOuvert: (ref: string) =>
    `Noted. Your ticket ${ref} is open: the team has your question, your screen and your figures, and will reply by email. Quote this reference if you follow up.`,
  cats: {
    anomalie: "Something broken",
    donnee: "Wrong data",
    compte: "Account / access",
    evolution: "Feature request",
    question: "Question",
  },
  tkSujet: "Subject — one line",
  tkMessage: "Describe what is blocking you (10 characters minimum)",
  tkContexte: "Your screen, the exchange and the displayed security travel with the ticket.",
  tkAnnuler: "Cancel",
  tkEnvoyer: "Open the ticket",
  tkEnvoi: "Sending…",
};
