/*
 * Table-driven checks of the card's pure rules: the texts picked for a mode and busy state, the
 * password length limit, and the words drawn from a failure. Expected texts are read from the
 * French dictionary, so rewording an entry breaks no row.
 */
import { describe, expect, it } from "vitest";
import { TEXTES } from "../../lib/textes/index.ts";
import { libellesMode, messageErreur, motDePasseCourt } from "./formulaire.ts";

const F = TEXTES.fr.cnx;

describe("sign-in card rules", () => {
  it.each([
    ["cnx", "", [F.titre, F.sous, F.entrer]],
    ["cnx", "cnx", [F.titre, F.sous, F.enCours]],
    ["cnx", "data", [F.titre, F.sous, F.chargement]],
    ["creer", "", [F.creerTitre, F.creerSous, F.creerBtn]],
    ["creer", "envoi", [F.creerTitre, F.creerSous, F.creerEnCours]],
    ["oubli", "", [F.oubliTitre, F.oubliSous, F.oubliBtn]],
    ["oubli", "envoi", [F.oubliTitre, F.oubliSous, F.creerEnCours]],
  ] as const)("mode %s, busy %j", (mode, occupe, attendu) => {
    // A non-empty busy state swaps the button text; only "cnx" tells "data" from "cnx", and
    // "oubli" borrows creerEnCours.
    const l = libellesMode(mode, occupe, F);
    expect([l.titre, l.sous, l.bouton]).toEqual(attendu);
  });

  it.each([
    ["abcdefg", true],
    ["abcdefgh", false],
    ["       ", true],
    // Four characters the user sees, eight code units: still too short.
    ["🔒🔒🔒🔒", true],
    ["éèêëàâäç", false],
  ])("%j is too short: %s", (mdp, court) => {
    // Seven spaces are short by number, not for being blank: nothing is trimmed.
    expect(motDePasseCourt(mdp)).toBe(court);
  });

  it.each([
    [new Error("Identifiants refusés"), "Identifiants refusés"],
    [new Error("   "), "repli"],
    ["texte seul", "texte seul"],
    [null, "repli"],
    [{ message: "pas une erreur" }, "repli"],
  ])("the words of %j", (erreur, attendu) => {
    expect(messageErreur(erreur, "repli")).toBe(attendu);
  });
});
