/*
 * Checks the functions that turn a request of the host into a command, a path or a window size.
 * The command builders are pure, so their results are compared without starting a program. The
 * download and browser searches run against real files in temporary folders, because they ask the
 * file system what exists and what may be executed.
 */
import { chmod, mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { dossierTemporaire } from "../outils.essai.ts";
import { tailleBornee } from "./chromium.ts";
import { trouverChromium } from "./navigateur.ts";
import { cheminLibre, commandeDialogue, commandeNavigateur, dossierTelechargements } from "./systeme.ts";

/**
 * Quotes, a semicolon, an ampersand, a substitution and backticks: a shell would act on each of
 * them. The tests expect the string back unchanged, as a single argument.
 */
const HOSTILE = 'https://exemple.sn/a";rm -rf ~;echo "&b=$(id)`x`';

describe("commandeNavigateur", () => {
  it.each([
    ["linux", "xdg-open", [HOSTILE]],
    ["darwin", "open", [HOSTILE]],
    ["win32", "rundll32.exe", ["url.dll,FileProtocolHandler", HOSTILE]],
  ])("on %s passes the address as one argument", (plateforme, programme, args) => {
    expect(commandeNavigateur(plateforme, HOSTILE)).toEqual({ programme, args });
  });
});

describe("commandeDialogue", () => {
  const nom = 'rapport"; Remove-Item C:\\ -Recurse; ".csv';
  // Builds the lookup that commandeDialogue receives: a path when one of the names asked for is in
  // the list, else null. With no names, avec() stands for a machine without any dialog program.
  const avec =
    (...presents: string[]) =>
    (noms: readonly string[]) =>
      noms.find((n) => presents.includes(n)) ? `/usr/bin/${noms[0]}` : null;

  it("on Windows carries the name in a variable, never in the script", () => {
    const c = commandeDialogue("win32", "C:\\Users\\ana\\Downloads", nom, avec())!;
    expect(c.env).toEqual({ ZEB_NOM_PROPOSE: nom });
    expect(c.args.join(" ")).not.toContain("rapport");
  });

  it("on macOS carries the name as an argument of the script", () => {
    const c = commandeDialogue("darwin", "/Users/ana/Downloads", nom, avec())!;
    expect(c.programme).toBe("osascript");
    // The name comes after the last script line, so osascript hands it over as item 1 of argv and
    // does not compile it.
    expect(c.args.at(-1)).toBe(nom);
    expect(c.args.slice(0, -1).join(" ")).not.toContain("rapport");
  });

  // With both programs present zenity is expected, since it is looked up first; kdialog serves
  // when zenity is missing.
  it.each([
    [["zenity", "kdialog"], "/usr/bin/zenity", "--filename=/home/ana/Téléchargements/a.csv"],
    [["kdialog"], "/usr/bin/kdialog", "/home/ana/Téléchargements/a.csv"],
  ])("on Linux with %j uses %s", (presents, programme, dernier) => {
    const c = commandeDialogue("linux", "/home/ana/Téléchargements", "a.csv", avec(...presents))!;
    expect([c.programme, c.args.at(-1)]).toEqual([programme, dernier]);
  });

  it("on Linux without a file chooser answers null", () => {
    expect(commandeDialogue("linux", "/tmp", "a.csv", avec())).toBeNull();
  });
});

describe("downloads", () => {
  it("reads the XDG downloads folder, else Downloads", async () => {
    const maison = await dossierTemporaire();
    expect(dossierTelechargements("linux", maison)).toBe(join(maison, "Downloads"));
    await mkdir(join(maison, ".config"));
    await writeFile(join(maison, ".config", "user-dirs.dirs"), 'XDG_DOWNLOAD_DIR="$HOME/Téléchargements"\n');
    expect(dossierTelechargements("linux", maison)).toBe(join(maison, "Téléchargements"));
    // The same home folder still holds the XDG file, yet Windows must ignore it.
    expect(dossierTelechargements("win32", maison)).toBe(join(maison, "Downloads"));
  });

  it("never overwrites a file already there", async () => {
    const dossier = await dossierTemporaire();
    expect(await cheminLibre(dossier, "portefeuille.csv")).toBe(join(dossier, "portefeuille.csv"));
    await writeFile(join(dossier, "portefeuille.csv"), "");
    await writeFile(join(dossier, "portefeuille (1).csv"), "");
    // The plain name and "(1)" are taken, so the loop stops at n = 2 and puts the number before
    // the extension.
    expect(await cheminLibre(dossier, "portefeuille.csv")).toBe(join(dossier, "portefeuille (2).csv"));
  });
});

describe("trouverChromium", () => {
  it("takes the setting when it is a program, and only then", async () => {
    const dossier = await dossierTemporaire();
    const programme = join(dossier, "chromium");
    await writeFile(programme, "#!/bin/sh\n");
    await chmod(programme, 0o755);
    expect(trouverChromium({ ZEB_CHROMIUM: programme, PATH: "" }, "linux")).toBe(programme);
    // PATH names a folder that does hold a working chromium, so null here proves that a wrong
    // setting is not replaced by a search.
    expect(trouverChromium({ ZEB_CHROMIUM: join(dossier, "absent"), PATH: dossier }, "linux")).toBeNull();
    expect(trouverChromium({ PATH: `/nulle/part:${dossier}` }, "linux")).toBe(programme);
    // Without its execute bit the file is no longer a program, and Linux has no other place to
    // look.
    await chmod(programme, 0o644);
    expect(trouverChromium({ PATH: dossier }, "linux")).toBeNull();
  });
});

describe("tailleBornee", () => {
  const min = { largeur: 1100, hauteur: 700 };
  // A size equal to the minimum needs no correction. Otherwise each dimension is raised on its
  // own: 800 by 940 becomes 1100 by 940, keeping the height.
  it.each([
    [{ largeur: 1500, hauteur: 940 }, null],
    [{ largeur: 1100, hauteur: 700 }, null],
    [
      { largeur: 800, hauteur: 940 },
      { largeur: 1100, hauteur: 940 },
    ],
    [
      { largeur: 1500, hauteur: 300 },
      { largeur: 1500, hauteur: 700 },
    ],
    [
      { largeur: 10, hauteur: 10 },
      { largeur: 1100, hauteur: 700 },
    ],
  ])("%j → %j", (taille, attendu) => {
    expect(tailleBornee(taille, min)).toEqual(attendu);
  });
});
