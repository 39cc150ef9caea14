/*
 * Measures how long it takes to build the data sets, to write and read the payload as JSON, and to
 * filter it. One complete set and its text are prepared at load time and shared by the JSON and
 * filter cases, so their timings exclude generation. The generation cases build a new set on each
 * run.
 */
import { bench, describe } from "vitest";
import { filtrerEtroit, filtrerPourDroits } from "./filtres.ts";
import { construireJeu } from "./generateur.ts";

const jeu = construireJeu({ taille: "complet" });
const texte = JSON.stringify(jeu.payload);
console.log(
  `Jeu complet : ${jeu.payload.n_syms} instruments, JSON du payload ${(texte.length / 1e6).toFixed(2)} Mo ` +
    `(profils ${(JSON.stringify(jeu.societes).length / 1e6).toFixed(2)} Mo)`,
);

/**
 * With both times at 0, the iteration counts decide how long a case runs. Slow generation keeps 4;
 * quicker cases override it.
 */
const peu = { iterations: 4, time: 0, warmupIterations: 1, warmupTime: 0 };

describe("jeu complet", () => {
  bench(
    "génération sans cache",
    () => {
      construireJeu({ taille: "complet", graine: 1 });
    },
    peu,
  );

  bench(
    "JSON.stringify du payload",
    () => {
      JSON.stringify(jeu.payload);
    },
    { ...peu, iterations: 10 },
  );

  bench(
    "JSON.parse du payload",
    () => {
      JSON.parse(texte);
    },
    { ...peu, iterations: 10 },
  );
});

describe("filtres sur le jeu complet", () => {
  const gratuit = { bonds: false, all_markets: false, history_days: 365 };
  bench(
    "filtrerPourDroits, compte gratuit",
    () => {
      filtrerPourDroits(jeu.payload, gratuit);
    },
    { ...peu, iterations: 20 },
  );

  bench(
    "filtrerPourDroits, 365 jours sur les 18 places",
    () => {
      filtrerPourDroits(jeu.payload, { history_days: 365 });
    },
    { ...peu, iterations: 10 },
  );

  bench(
    "filtrerEtroit",
    () => {
      filtrerEtroit(jeu.payload);
    },
    { ...peu, iterations: 20 },
  );
});

describe("petit jeu", () => {
  bench(
    "génération sans cache",
    () => {
      construireJeu({ taille: "petit", graine: 1 });
    },
    { ...peu, iterations: 10 },
  );
});
