// What the host asks of the operating system: the system browser, a save dialog, the downloads folder.
// Programs are started with an argument array, never through a shell.
import { execFile, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { lstat } from "node:fs/promises";
import { extname, join } from "node:path";
import type { Journal } from "../journal.ts";
import { surChemin } from "./navigateur.ts";

export interface Commande {
  programme: string;
  args: string[];
  env?: Record<string, string>;
}

export function commandeNavigateur(plateforme: string, adresse: string): Commande {
  if (plateforme === "darwin") return { programme: "open", args: [adresse] };
  if (plateforme === "win32")
    return { programme: "rundll32.exe", args: ["url.dll,FileProtocolHandler", adresse] };
  return { programme: "xdg-open", args: [adresse] };
}

const SCRIPT_WINDOWS = [
  "[Console]::OutputEncoding = [System.Text.Encoding]::UTF8",
  "Add-Type -AssemblyName System.Windows.Forms",
  "$d = New-Object System.Windows.Forms.SaveFileDialog",
  "$d.FileName = $env:ZEB_NOM_PROPOSE",
  "if ($d.ShowDialog() -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write($d.FileName) }",
].join("; ");

/**
 * The desktop's own save dialog, with the proposed base name passed as data (an argument or a
 * variable), never inside a script. Null where no dialog program is installed.
 */
export function commandeDialogue(
  plateforme: string,
  dossier: string,
  nom: string,
  trouver: (noms: readonly string[]) => string | null,
): Commande | null {
  if (plateforme === "darwin") {
    return {
      programme: "osascript",
      args: [
        "-e",
        "on run argv",
        "-e",
        'POSIX path of (choose file name with prompt "Enregistrer" default name (item 1 of argv))',
        "-e",
        "end run",
        nom,
      ],
    };
  }
  if (plateforme === "win32") {
    return {
      programme: "powershell.exe",
      args: ["-NoProfile", "-NonInteractive", "-STA", "-Command", SCRIPT_WINDOWS],
      env: { ZEB_NOM_PROPOSE: nom },
    };
  }
  const zenity = trouver(["zenity"]);
  if (zenity) {
    return {
      programme: zenity,
      args: [
        "--file-selection",
        "--save",
        "--confirm-overwrite",
        "--title=Enregistrer",
        `--filename=${join(dossier, nom)}`,
      ],
    };
  }
  const kdialog = trouver(["kdialog"]);
  if (kdialog) return { programme: kdialog, args: ["--getsavefilename", join(dossier, nom)] };
  return null;
}

export function lancerDetache(commande: Commande, journal: Journal): void {
  try {
    const enfant = spawn(commande.programme, commande.args, {
      detached: true,
      stdio: "ignore",
      windowsHide: true,
      env: { ...process.env, ...commande.env },
    });
    enfant.on("error", () => journal(`[ZEB] impossible de lancer ${commande.programme}`));
    enfant.unref();
  } catch {
    journal(`[ZEB] impossible de lancer ${commande.programme}`);
  }
}

/** Runs a dialog program: its first output line when it ends well, else null (cancelled). */
export function executerDialogue(commande: Commande): Promise<string | null> {
  return new Promise((resoudre) => {
    execFile(
      commande.programme,
      commande.args,
      { env: { ...process.env, ...commande.env }, windowsHide: false, maxBuffer: 64 * 1024 },
      (erreur, sortie) => {
        if (erreur) return resoudre(null);
        const chemin = String(sortie).split(/\r?\n/)[0]?.trim() ?? "";
        resoudre(chemin === "" ? null : chemin);
      },
    );
  });
}

/** The user's downloads folder: the XDG setting on Linux, else Downloads in the home folder. */
export function dossierTelechargements(plateforme: string, maison: string): string {
  if (plateforme !== "win32" && plateforme !== "darwin") {
    try {
      const texte = readFileSync(join(maison, ".config", "user-dirs.dirs"), "utf8");
      const trouve = /^XDG_DOWNLOAD_DIR="([^"]+)"/m.exec(texte)?.[1];
      if (trouve) {
        const chemin = trouve.replace(/^\$HOME/, maison);
        if (chemin.startsWith("/")) return chemin;
      }
    } catch {}
  }
  return join(maison, "Downloads");
}

/** A path in the folder that names no existing file: "nom (1).ext", "nom (2).ext"… */
export async function cheminLibre(dossier: string, nom: string): Promise<string> {
  const ext = extname(nom);
  const tronc = nom.slice(0, nom.length - ext.length);
  for (let n = 0; n < 1000; n += 1) {
    const chemin = join(dossier, n === 0 ? nom : `${tronc} (${n})${ext}`);
    try {
      await lstat(chemin);
    } catch {
      return chemin;
    }
  }
  return join(dossier, `${tronc} (${Date.now()})${ext}`);
}

export function trouverSurChemin(noms: readonly string[]): string | null {
  return surChemin(noms, process.env);
}
