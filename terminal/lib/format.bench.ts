/*
 * Times the number, percent and amount formatters over the same 100,000 generated figures in both
 * locales, then sets an Intl.NumberFormat built per figure against the cached one. The figures are
 * filled once at load and shared by the benches. The locale is module state in format.ts, so it is
 * chosen before any cached formatter runs.
 */
import { bench, describe } from "vitest";
import { choisirLocale, formaterMontant, formaterNombre, formaterPourcent } from "./format.ts";

// 100,000 figures of a realistic spread: prices, changes and amounts from a fixed generator.
const N = 100_000;
const valeurs = new Float64Array(N);
let graine = 12345;
for (let i = 0; i < N; i++) {
  graine = (graine * 1103515245 + 12345) % 2147483648;
  // Shifts a 0 to 1 draw to -0.3 to 0.7, then scales it by 1 up to 1e9, giving both signs and
  // several amount units.
  valeurs[i] = (graine / 2147483648 - 0.3) * 10 ** (i % 10);
}

function tout(formater: (x: number) => string): number {
  let longueur = 0;
  for (let i = 0; i < N; i++) longueur += formater(valeurs[i] as number).length;
  return longueur;
}

for (const lang of ["fr", "en"] as const) {
  describe(`100,000 figures, ${lang}`, () => {
    const avant = { setup: () => choisirLocale(lang) };
    bench("formaterNombre at 2 digits", () => void tout((x) => formaterNombre(x, 2)), avant);
    bench("formaterPourcent", () => void tout(formaterPourcent), avant);
    bench("formaterMontant", () => void tout(formaterMontant), avant);
  });
}

describe("why the formatters are cached", () => {
  const locale = "fr-FR";
  bench(
    "a new Intl.NumberFormat per figure (10,000 figures)",
    () => {
      for (let i = 0; i < 10_000; i++)
        new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
          valeurs[i] as number,
        );
    },
    { iterations: 5 },
  );
  bench("the cached formatter (10,000 figures)", () => {
    choisirLocale("fr");
    for (let i = 0; i < 10_000; i++) formaterNombre(valeurs[i] as number, 2);
  });
});
