// The page bridge, as the text of a script the window runs in every document before the page's own.
// It is plain browser JavaScript: it must not depend on anything of the terminal or of this shell.
import { CLE_JETON } from "./reglages.ts";
import type { MiroirPage } from "./session.ts";
import { CLES_MIROIR, MARQUE_MIROIR } from "./surete.ts";

export const LIAISON_PONT = "__zebPont";
export const PERIODE_MIROIR = 2000;

export interface OptionsPont {
  /** The local origin, such as http://127.0.0.1:43917. */
  origine: string;
  liaison?: string;
  periode?: number;
}

const CORPS = String.raw`
  const w = window;
  let lien;
  try {
    lien = w[LIAISON];
    // The binding is the shell's; the page only ever sees "zeb".
    delete w[LIAISON];
  } catch {
    return;
  }
  let ici;
  try {
    ici = w.location;
    if (w.top !== w || ici.origin !== ORIGINE || !/^\/app(\/|$)/.test(ici.pathname)) return;
  } catch {
    return;
  }
  if (typeof lien !== "function") return;

  // Called at once, not in a later turn: a sign-out followed by closing the window still gets through.
  const appeler = (op, ...args) => {
    try {
      return Promise.resolve(lien(op, args));
    } catch (erreur) {
      return Promise.reject(erreur);
    }
  };

  const base64 = (octets) => {
    let texte = "";
    for (let i = 0; i < octets.length; i += 0x8000) {
      texte += String.fromCharCode.apply(null, octets.subarray(i, i + 0x8000));
    }
    return btoa(texte);
  };
  const transport = async (contenu) => {
    if (typeof contenu === "string") return { texte: contenu };
    if (typeof Blob !== "undefined" && contenu instanceof Blob) {
      return { base64: base64(new Uint8Array(await contenu.arrayBuffer())) };
    }
    if (contenu instanceof ArrayBuffer) return { base64: base64(new Uint8Array(contenu)) };
    if (ArrayBuffer.isView(contenu)) {
      return { base64: base64(new Uint8Array(contenu.buffer, contenu.byteOffset, contenu.byteLength)) };
    }
    throw new TypeError("contenu non pris en charge");
  };

  // A text is kept as it is (the payload as received: never parsed or serialised again here) and
  // read back as the same text; any other value is serialised and read back as a value.
  const reserve = Object.freeze({
    garder: async (cle, valeur) =>
      appeler(
        "garder",
        String(cle),
        typeof valeur === "string" ? { texte: valeur } : { json: JSON.stringify(valeur === undefined ? null : valeur) },
      ),
    lire: async (cle) => {
      const garde = await appeler("lire", String(cle));
      if (!garde || typeof garde.texte !== "string") return null;
      return garde.genre === "texte" ? garde.texte : JSON.parse(garde.texte);
    },
    vider: async () => appeler("vider"),
    chiffre: async () => appeler("chiffre"),
  });
  const enregistrer = async (nom, contenu) => appeler("enregistrer", String(nom), await transport(contenu));
  try {
    Object.defineProperty(w, "zeb", {
      value: Object.freeze({ bureau: true, reserve, enregistrer }),
      enumerable: true,
    });
  } catch {
    return;
  }

  // New windows never open in the application: the shell decides what reaches the system browser.
  const ouvrir = (adresse) => {
    try {
      appeler("ouvrir", new URL(String(adresse), ici.href).href).catch(() => {});
    } catch {}
  };
  const ouvrirFenetre = w.open;
  w.open = function (adresse, cible, ...reste) {
    const nom = String(cible ?? "").toLowerCase();
    if (nom === "_self" || nom === "_top" || nom === "_parent") return ouvrirFenetre.call(w, adresse, cible, ...reste);
    if (adresse !== undefined && adresse !== null && String(adresse) !== "") ouvrir(adresse);
    return null;
  };
  const surClic = (e) => {
    if (e.defaultPrevented) return;
    const a = e.target instanceof Element ? e.target.closest("a[href]") : null;
    if (!a || a.hasAttribute("download")) return;
    const cible = (a.getAttribute("target") || "").toLowerCase();
    const ailleurs = (cible !== "" && cible !== "_self" && cible !== "_top" && cible !== "_parent") ||
      e.ctrlKey || e.metaKey || e.shiftKey || e.button === 1;
    if (!ailleurs) return;
    e.preventDefault();
    ouvrir(a.href);
  };
  w.addEventListener("click", surClic);
  w.addEventListener("auxclick", (e) => { if (e.button === 1) surClic(e); });

  // Token mirror: what the shell keeps follows the page's storage key.
  let connu = null;
  let actif = false;
  let minuterie = 0;
  // Set once the page itself writes the key: from then on its value wins over the kept copy.
  let ecriteParLaPage = false;
  const lireCle = () => w.localStorage.getItem(CLE) || null;
  const comparer = () => {
    if (!actif) return;
    let valeur;
    try {
      valeur = lireCle();
    } catch {
      actif = false;
      clearInterval(minuterie);
      return;
    }
    if (valeur === connu) return;
    const avant = connu;
    connu = valeur;
    // A copy the shell failed to keep is sent again at the next look.
    appeler("session.garder", valeur).catch(() => {
      if (connu === valeur) connu = avant;
    });
  };
  // A sign-out must reach the shell at once, not at the next look: the window may close right after.
  try {
    const proto = w.Storage.prototype;
    for (const nom of ["setItem", "removeItem", "clear"]) {
      const propre = proto[nom];
      if (typeof propre !== "function") continue;
      proto[nom] = function (...args) {
        const resultat = propre.apply(this, args);
        try {
          if (this === w.localStorage) {
            if (nom === "clear" || String(args[0]) === CLE) ecriteParLaPage = true;
            comparer();
            if (nom === "clear" || MIROIR.includes(String(args[0]))) comparerMiroir();
          }
        } catch {}
        return resultat;
      };
    }
  } catch {}
  w.addEventListener("pagehide", () => comparer());

  // The page's own keys that follow the kept session: each change is kept by the shell, and the
  // generation it answers noted in the page, so that the next start knows this copy is the latest.
  const suivis = new Map();
  const comparerMiroir = () => {
    if (!actif) return;
    for (const cle of MIROIR) {
      let valeur;
      try {
        valeur = w.localStorage.getItem(cle);
      } catch {
        return;
      }
      if (suivis.has(cle) && suivis.get(cle) === valeur) continue;
      const avant = suivis.has(cle) ? suivis.get(cle) : undefined;
      suivis.set(cle, valeur);
      appeler("miroir.garder", cle, valeur).then(
        (r) => {
          if (r && r.ok === true && typeof r.generation === "number") {
            try {
              w.localStorage.setItem(MARQUE, String(r.generation));
            } catch {}
          }
        },
        () => {
          if (suivis.get(cle) !== valeur) return;
          if (avant === undefined) suivis.delete(cle);
          else suivis.set(cle, avant);
        },
      );
    }
  };

  (async () => {
    let garde = null;
    try {
      const recu = await appeler("session.lire");
      garde = typeof recu === "string" && recu !== "" ? recu : null;
    } catch {}
    try {
      // A sign-out made while the kept token was on its way is not undone.
      if (garde && !ecriteParLaPage && !lireCle()) w.localStorage.setItem(CLE, garde);
      lireCle();
    } catch {
      return;
    }
    connu = garde;
    actif = true;
    // Each start tells the shell what the page holds: a change whose keeping was cut short by the
    // window closing is kept now. Empty keys are sent only by a page the mirror already knows.
    try {
      if (w.localStorage.getItem(MARQUE) === null) for (const cle of MIROIR) suivis.set(cle, null);
    } catch {}
    minuterie = setInterval(() => {
      comparer();
      comparerMiroir();
    }, PERIODE);
    comparer();
    comparerMiroir();
  })();
`;

export function scriptPont({
  origine,
  liaison = LIAISON_PONT,
  periode = PERIODE_MIROIR,
}: OptionsPont): string {
  const constantes =
    `const ORIGINE = ${JSON.stringify(origine)};\n` +
    `  const LIAISON = ${JSON.stringify(liaison)};\n` +
    `  const CLE = ${JSON.stringify(CLE_JETON)};\n` +
    `  const PERIODE = ${Number(periode)};\n` +
    `  const MIROIR = ${JSON.stringify(CLES_MIROIR)};\n` +
    `  const MARQUE = ${JSON.stringify(MARQUE_MIROIR)};\n`;
  return `(() => {\n  "use strict";\n  ${constantes}${CORPS}})();\n`;
}

/**
 * What a page of the local origin runs before the terminal starts: the kept token where the page
 * has none; and, unless the page's copy is the one the shell kept last, the shell's copy of the
 * page's queue and reserve context, so that they follow the session to a new origin.
 */
export function scriptAmorce(jeton: string | null, miroir: MiroirPage): string {
  const cles: Record<string, string | null> = {};
  for (const cle of CLES_MIROIR) cles[cle] = Object.hasOwn(miroir.cles, cle) ? miroir.cles[cle]! : null;
  return `(() => {
  "use strict";
  let ls;
  try {
    ls = window.localStorage;
  } catch {
    return;
  }
  try {
    const jeton = ${JSON.stringify(jeton)};
    if (jeton && !ls.getItem(${JSON.stringify(CLE_JETON)})) ls.setItem(${JSON.stringify(CLE_JETON)}, jeton);
  } catch {}
  try {
    const generation = ${JSON.stringify(String(miroir.generation))};
    if (generation !== "0" && ls.getItem(${JSON.stringify(MARQUE_MIROIR)}) !== generation) {
      const cles = ${JSON.stringify(cles)};
      for (const cle of Object.keys(cles)) {
        if (cles[cle] === null) ls.removeItem(cle);
        else ls.setItem(cle, cles[cle]);
      }
      ls.setItem(${JSON.stringify(MARQUE_MIROIR)}, generation);
    }
  } catch {}
})();
`;
}
