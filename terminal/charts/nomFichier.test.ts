/*
 * Pins how a chart title becomes a PNG file name, from plain titles to paths, control characters
 * and blank input.
 */
import { describe, expect, it } from "vitest";
import { nomFichierPng } from "./nomFichier.ts";

describe("export file name", () => {
  // A run of refused characters gives one underscore, as "\r\n" shows, and the 60-character cut
  // comes before the extension is added.
  it.each([
    ["SNTS · Sonatel 2024", "SNTS · Sonatel 2024.png"],
    ["frontiere-efficiente", "frontiere-efficiente.png"],
    ["Société Générale (SGBC)", "Soci_t_ G_n_rale _SGBC_.png"],
    ["../../etc/passwd", ".._.._etc_passwd.png"],
    ['a\\b:c*d?e"f<g>h|i', "a_b_c_d_e_f_g_h_i.png"],
    ["ligne\u0000nulle\r\n", "ligne_nulle_.png"],
    ["حديد", "_.png"],
    ["", "graphique.png"],
    [undefined, "graphique.png"],
    ["..", "graphique.png"],
    ["x".repeat(80), `${"x".repeat(60)}.png`],
  ])("%j -> %j", (nom, fichier) => {
    expect(nomFichierPng(nom)).toBe(fichier);
  });
});
