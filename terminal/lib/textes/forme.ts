// Shape shared by every section of the dictionary: the English side must mirror the French one.

export type Message = (...args: never[]) => string;

/** The English entries of a section: same keys, same kind, same message arity as the French ones. */
export type Traduction<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => string
    ? (...args: A) => string
    : T[K] extends string[]
      ? string[]
      : T[K] extends string
        ? string
        : Traduction<T[K]>;
};

/** Plural rule of both languages: above 1 takes the plural, so 0 and 1 take the singular. */
export function pluriel(n: number, singulier: string, plurielle: string): string {
  return n > 1 ? plurielle : singulier;
}

/** A group's entry under a data value (a ticket state, a class, a right…); never an inherited property. */
export function entreeGroupe<T>(
  groupe: Readonly<Record<string, T>> | null | undefined,
  valeur: unknown,
): T | undefined {
  if (!groupe || typeof valeur !== "string") return undefined;
  return Object.hasOwn(groupe, valeur) ? groupe[valeur] : undefined;
}
