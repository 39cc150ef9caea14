// Finds the system's Chromium or Edge: a setting first, then PATH, then the usual install places.
// Never downloads a browser.
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

const NOMS = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "microsoft-edge"];
const NOMS_WINDOWS = ["msedge.exe", "chrome.exe", "chromium.exe"];

function placesConnues(plateforme: string, env: Record<string, string | undefined>): string[] {
  if (plateforme === "darwin") {
    return [
      "/Applications/Google Chrome.app/Contents/MacOS/Google Chrome",
      "/Applications/Chromium.app/Contents/MacOS/Chromium",
      "/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge",
    ];
  }
  if (plateforme === "win32") {
    const bases = [env["ProgramFiles(x86)"], env.ProgramFiles, env.LOCALAPPDATA].filter(
      (b): b is string => !!b,
    );
    return bases.flatMap((b) => [
      join(b, "Microsoft", "Edge", "Application", "msedge.exe"),
      join(b, "Google", "Chrome", "Application", "chrome.exe"),
    ]);
  }
  return [];
}

/**
 * True for a regular file that this process may execute. The isFile check matters because a folder
 * usually passes X_OK too. A missing path makes statSync throw, which counts as false.
 */
export function executable(chemin: string): boolean {
  try {
    if (!statSync(chemin).isFile()) return false;
    accessSync(chemin, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first program of those names on PATH, or null. */
export function surChemin(noms: readonly string[], env: Record<string, string | undefined>): string | null {
  for (const dossier of (env.PATH ?? env.Path ?? "").split(delimiter)) {
    // An empty PATH entry would join to a bare name, looked up in the current directory, so it is
    // skipped.
    if (!dossier) continue;
    // Folder order wins over name order: a later name in an earlier folder is returned before the
    // first name in a later folder.
    for (const nom of noms) {
      const chemin = join(dossier, nom);
      if (executable(chemin)) return chemin;
    }
  }
  return null;
}

export function trouverChromium(
  env: Record<string, string | undefined> = process.env,
  plateforme: string = process.platform,
): string | null {
  const reglage = env.ZEB_CHROMIUM;
  // A setting that is not an executable file gives null at once, without falling back to PATH or
  // to the install places.
  if (reglage) return executable(reglage) ? reglage : null;
  const noms = plateforme === "win32" ? NOMS_WINDOWS : NOMS;
  // On platforms other than macOS and Windows the list of places is empty, so PATH alone decides.
  return surChemin(noms, env) ?? placesConnues(plateforme, env).find(executable) ?? null;
}

export const AIDE_CHROMIUM =
  "Chromium introuvable : installez Chromium, Chrome ou Edge, " +
  "ou indiquez le chemin du programme dans ZEB_CHROMIUM.";
