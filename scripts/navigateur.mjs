// Finds the system's Chromium: a setting first, then PATH. Never downloads a browser.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * Tried in this order within each PATH directory, so an earlier directory wins over an earlier
 * name.
 */
const NOMS = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "microsoft-edge"];

export function trouverChromium(env = process.env) {
  const reglage = env.ZEB_CHROMIUM;
  // A setting that is not executable gives null with no fall back to PATH, so a mistyped path is
  // reported instead of another browser being used.
  if (reglage) return executable(reglage) ? reglage : null;
  for (const dossier of (env.PATH ?? "").split(delimiter)) {
    for (const nom of NOMS) {
      const chemin = join(dossier, nom);
      if (executable(chemin)) return chemin;
    }
  }
  return null;
}

function executable(chemin) {
  try {
    accessSync(chemin, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const AIDE_CHROMIUM =
  "Chromium introuvable : installez le paquet Debian « chromium » (apt-get install chromium) " +
  "ou indiquez son chemin dans ZEB_CHROMIUM.";
