// The reserve in the page's indexed database. The database is opened once per page and that
// opening is shared; when it fails the reserve stays empty until the next page load.
import {
  type AccesReserve,
  BASE_RESERVE,
  type EntreeGardee,
  MAGASIN_RESERVE,
  VERSION_RESERVE,
} from "./reserve-contrat.ts";

const ouvertures = new WeakMap<IDBFactory, Promise<IDBDatabase | null>>();

function ouvrir(fabrique: IDBFactory): Promise<IDBDatabase | null> {
  return new Promise((resoudre) => {
    try {
      const demande = fabrique.open(BASE_RESERVE, VERSION_RESERVE);
      demande.onupgradeneeded = () => {
        try {
          const base = demande.result;
          if (!base.objectStoreNames.contains(MAGASIN_RESERVE)) base.createObjectStore(MAGASIN_RESERVE);
        } catch {
          // the opening then fails or lacks the store: both read as empty
        }
      };
      demande.onsuccess = () => {
        const base = demande.result;
        // Another page asking for a newer version must not be blocked by this one.
        base.onversionchange = () => base.close();
        resoudre(base);
      };
      demande.onerror = () => resoudre(null);
    } catch {
      resoudre(null);
    }
  });
}

function base(fabrique: IDBFactory): Promise<IDBDatabase | null> {
  let ouverture = ouvertures.get(fabrique);
  if (!ouverture) {
    ouverture = ouvrir(fabrique);
    ouvertures.set(fabrique, ouverture);
  }
  return ouverture;
}

/** One transaction on the store; `defaut` whenever any step fails. */
function transaction<T>(
  fabrique: IDBFactory,
  mode: IDBTransactionMode,
  defaut: T,
  agir: (magasin: IDBObjectStore, fin: (valeur: T) => void) => void,
): Promise<T> {
  return base(fabrique).then(
    (db) =>
      new Promise<T>((resoudre) => {
        if (!db) return resoudre(defaut);
        let fini = false;
        const fin = (valeur: T) => {
          if (!fini) {
            fini = true;
            resoudre(valeur);
          }
        };
        try {
          const tx = db.transaction(MAGASIN_RESERVE, mode);
          tx.onerror = () => fin(defaut);
          tx.onabort = () => fin(defaut);
          agir(tx.objectStore(MAGASIN_RESERVE), fin);
        } catch {
          fin(defaut);
        }
      }),
    () => defaut,
  );
}

export function reserveIdb(fabrique: IDBFactory): AccesReserve {
  return {
    genre: "idb",
    octets: true,
    // Reported kept only once the transaction has completed, not when the put is merely asked for.
    garder: (cle: string, entree: EntreeGardee) =>
      transaction(fabrique, "readwrite", false, (magasin, fin) => {
        magasin.put(entree, cle);
        magasin.transaction.oncomplete = () => fin(true);
      }),
    lire: (cle: string) =>
      transaction<unknown>(fabrique, "readonly", null, (magasin, fin) => {
        const demande = magasin.get(cle);
        demande.onsuccess = () => fin(demande.result ?? null);
      }),
    vider: () =>
      transaction(fabrique, "readwrite", undefined, (magasin, fin) => {
        magasin.clear();
        magasin.transaction.oncomplete = () => fin(undefined);
      }),
  };
}

/** The host's indexed database, or null when it has none or refuses access to it. */
export function fabriqueIdb(hote: unknown): IDBFactory | null {
  try {
    const f = (hote as { indexedDB?: unknown } | null)?.indexedDB;
    return f !== null && typeof f === "object" && typeof (f as IDBFactory).open === "function"
      ? (f as IDBFactory)
      : null;
  } catch {
    return null;
  }
}
