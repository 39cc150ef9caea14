// Seeded randomness: every generated figure comes from here, never from Math.random.

/** 32-bit FNV-1a of the parts, mixed with the seed: one independent stream per (seed, topic). */
export function graineDe(graine: number, ...parties: (string | number)[]): number {
  let h = (0x811c9dc5 ^ (graine >>> 0)) >>> 0;
  for (const partie of parties) {
    const texte = String(partie);
    for (let i = 0; i < texte.length; i++) {
      h ^= texte.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    h ^= 0x7c;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

export interface Alea {
  /** Uniform in [0, 1). */
  suivant(): number;
  /** Whole number in [min, max]. */
  entier(min: number, max: number): number;
  /** Uniform in [min, max). */
  entre(min: number, max: number): number;
  /** Standard normal. */
  normal(): number;
  chance(p: number): boolean;
  choix<T>(liste: readonly T[]): T;
  /** A copy in random order. */
  melange<T>(liste: readonly T[]): T[];
}

/** mulberry32: small, fast and good enough for market-looking noise. */
export function creerAlea(graine: number): Alea {
  let etat = graine >>> 0;
  let normalEnReserve: number | null = null;
  const suivant = (): number => {
    etat = (etat + 0x6d2b79f5) >>> 0;
    let t = etat;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const alea: Alea = {
    suivant,
    entier: (min, max) => min + Math.floor(suivant() * (max - min + 1)),
    entre: (min, max) => min + suivant() * (max - min),
    normal: () => {
      if (normalEnReserve !== null) {
        const n = normalEnReserve;
        normalEnReserve = null;
        return n;
      }
      // Box-Muller, both values used.
      const u = 1 - suivant();
      const v = suivant();
      const r = Math.sqrt(-2 * Math.log(u));
      normalEnReserve = r * Math.sin(2 * Math.PI * v);
      return r * Math.cos(2 * Math.PI * v);
    },
    chance: (p) => suivant() < p,
    choix: (liste) => liste[Math.floor(suivant() * liste.length)]!,
    melange: (liste) => {
      const copie = liste.slice();
      for (let i = copie.length - 1; i > 0; i--) {
        const j = Math.floor(suivant() * (i + 1));
        const x = copie[i]!;
        copie[i] = copie[j]!;
        copie[j] = x;
      }
      return copie;
    },
  };
  return alea;
}

/** A fresh stream for one topic of one seed. */
export function aleaPour(graine: number, ...parties: (string | number)[]): Alea {
  return creerAlea(graineDe(graine, ...parties));
}
