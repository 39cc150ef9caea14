/*
 * Runs the encrypted reserve, the cipher under it and the session kept in it against real files in
 * temporary folders. An entry goes through the reserve to be compressed, sealed under a 32-byte
 * key and written as one file; reading takes the way back and gives null when the file is missing
 * or cannot be opened. The tests tamper with those files, keys and names between a write and a
 * read, so they depend on the on-disk layout as well as the API. The second group covers the
 * user's key file: its creation, its permissions and the refusal to store anything without it.
 */
import { createCipheriv, randomBytes } from "node:crypto";
import { chmod, copyFile, mkdir, readdir, readFile, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { gunzipSync, gzipSync } from "node:zlib";
import { beforeEach, describe, expect, it } from "vitest";
import {
  chiffreurDeCle,
  chiffreurIndisponible,
  creerChiffreurUtilisateur,
  defautCle,
  ENTETE_SCELLE,
  NOM_CLE,
} from "./chiffrement.ts";
import { nettoyerTemporaires } from "./fichiers.ts";
import { dossierTemporaire, journalEnMemoire } from "./outils.essai.ts";
import { creerReserve, fichierReserve } from "./reserve.ts";
import { creerSessionGardee } from "./session.ts";

/**
 * Nested data with a decimal, an empty array, a null and a non-ASCII character, which the round
 * trip must give back equal. The text SNTS in it is what a later test looks for in the stored
 * bytes.
 */
const ENTREE = {
  v: {
    marches: [{ code: "brvm", titres: [{ s: "SNTS", c: 25_000.5, h: [[2773, 25_000, 1200]] }] }],
    vide: [],
    n: null,
  },
  ctx: "7·pro",
  at: "2026-08-05T18:00:00.000Z",
};

describe("encrypted reserve", () => {
  let dossier: string;
  let reserveDir: string;

  beforeEach(async () => {
    dossier = await dossierTemporaire();
    // Only the path is set here. The folder does not exist until a write makes it, which the test
    // without encryption relies on.
    reserveDir = join(dossier, "reserve");
  });

  // Without an argument each call draws a new key, so two stores made this way cannot read each
  // other's files. Pass the same key to both when a test has to reopen what it wrote.
  const reserveAvec = (cle = randomBytes(32)) => creerReserve(reserveDir, chiffreurDeCle(cle));

  it("keeps one file per key, the second write replacing the first, read back unchanged", async () => {
    const reserve = reserveAvec();
    await reserve.ecrireReserve("payload", { v: 1 });
    const resultat = await reserve.ecrireReserve("payload", ENTREE);
    expect(await readdir(reserveDir)).toEqual(["payload.bin"]);
    // The reported size is that of the finished file on disk, not the length of the JSON.
    expect(resultat).toEqual({ ok: true, octets: (await stat(join(reserveDir, "payload.bin"))).size });
    expect(await reserve.lireReserve("payload")).toEqual(ENTREE);
  });

  // Keys are percent-encoded as UTF-8, then given the suffix: é is the bytes C3 A9, hence
  // %C3%A9.bin. The slash must be escaped or the entry would land in a subfolder. Dots stay as
  // they are, yet the suffix turns .. into the ordinary name ...bin, which cannot climb to the
  // parent folder.
  it.each([
    ["payload", "payload.bin"],
    ["session", "session.bin"],
    ["a/b c", "a%2Fb%20c.bin"],
    ["é", "%C3%A9.bin"],
    ["..", "...bin"],
  ])("names the file of %j %j", async (cle, nom) => {
    expect(fichierReserve(cle)).toBe(nom);
    await reserveAvec().ecrireReserve(cle, 1);
    expect(await readdir(reserveDir)).toEqual([nom]);
  });

  it("writes nothing a reader without the key can use", async () => {
    await reserveAvec().ecrireReserve("payload", ENTREE);
    const octets = await readFile(join(reserveDir, "payload.bin"));
    expect(octets.includes("SNTS")).toBe(false);
    expect(() => gunzipSync(octets)).toThrow();
    // Base64 would hide the gzip from the check above while leaving it readable to anyone, so that
    // form is ruled out too.
    expect(() => gunzipSync(Buffer.from(octets.toString(), "base64"))).toThrow();
  });

  // Each function returns the bytes to put back, or null to leave the file alone; in that first
  // case the reader's key changes instead. The flipped byte keeps the length the same, so only
  // authentication can notice it.
  it.each([
    ["another user's key", (_o: Buffer) => null],
    [
      "a flipped byte",
      (o: Buffer) => Buffer.concat([o.subarray(0, 40), Buffer.of(o[40]! ^ 1), o.subarray(41)]),
    ],
    ["a cut file", (o: Buffer) => o.subarray(0, o.length - 10)],
    ["an empty file", (_o: Buffer) => Buffer.alloc(0)],
    ["plain text", (_o: Buffer) => Buffer.from(JSON.stringify(ENTREE))],
  ])("reads %s as null", async (cas, alterer) => {
    const cle = randomBytes(32);
    await reserveAvec(cle).ecrireReserve("payload", ENTREE);
    const fichier = join(reserveDir, "payload.bin");
    const altere = alterer(await readFile(fichier));
    if (altere) await writeFile(fichier, altere);
    const lecteur = cas === "another user's key" ? reserveAvec() : reserveAvec(cle);
    expect(await lecteur.lireReserve("payload")).toBeNull();
  });

  it.each([
    ["payload.bin", "prefs.bin", "prefs"],
    ["payload.bin", "session.bin", "session"],
    ["session.bin", "payload.bin", "payload"],
  ])("reads %s copied over %s as nothing", async (source, cible, cle) => {
    // One store, hence one key, writes all three entries. The key alone would open the copied
    // file, so the refusal has to come from the file name being bound into the seal.
    const reserve = reserveAvec();
    await reserve.ecrireReserve("payload", ENTREE);
    await reserve.ecrireReserve("prefs", { theme: "ardoise" });
    await reserve.ecrireReserve("session", { jeton: "t" });
    await copyFile(join(reserveDir, source), join(reserveDir, cible));
    expect(await reserve.lireReserve(cle)).toBeNull();
  });

  it("keeps a text as it was given, in a file no larger than its gzip and a fixed header", async () => {
    const reserve = reserveAvec();
    // Two hundred JSON objects end to end are not valid JSON. Reading them back through
    // lireReserve therefore works only if the kind "texte" makes it return the string unparsed.
    const texte = JSON.stringify(ENTREE).repeat(200);
    const ecrit = await reserve.ecrireTexte("payload", texte, "texte");
    expect(await reserve.lireTexte("payload")).toEqual({ texte, genre: "texte" });
    expect(await reserve.lireReserve("payload")).toBe(texte);
    // A failed write yields false here, which the matcher rejects as not a number, so the size
    // check also proves the write succeeded.
    expect(ecrit.ok && ecrit.octets).toBeLessThanOrEqual(
      gzipSync(texte, { level: 6 }).length + ENTETE_SCELLE + 1,
    );
  });

  it("keeps a text whose pieces would cut a character in two", async () => {
    const reserve = reserveAvec();
    // A surrogate pair across the first piece boundary (2^20 characters), then accents and nothing else.
    const texte = `${"a".repeat((1 << 20) - 1)}😀é${"ü".repeat(1 << 20)}`;
    await reserve.ecrireTexte("payload", texte, "texte");
    // Encoding the two halves of the pair separately would turn each into a replacement character.
    // Comparing first and asserting on the boolean keeps a failure from printing two strings of
    // about two million characters.
    expect((await reserve.lireTexte("payload"))?.texte === texte).toBe(true);
    await reserve.ecrireTexte("payload", "", "texte");
    expect(await reserve.lireTexte("payload")).toEqual({ texte: "", genre: "texte" });
  });

  it("still reads a file of the first layout: the base64 of the gzip, sealed as text", async () => {
    const cle = randomBytes(32);
    const iv = randomBytes(12);
    const chiffre = createCipheriv("aes-256-gcm", cle, iv);
    // This layout authenticates a fixed label and not the file name, so the reader must still
    // accept it for old files.
    chiffre.setAAD(Buffer.from("zeb-terminal/reserve/1"));
    const texte = gzipSync(JSON.stringify(ENTREE), { level: 6 }).toString("base64");
    const corps = Buffer.concat([chiffre.update(texte, "utf8"), chiffre.final()]);
    await mkdir(reserveDir, { recursive: true });
    // Built by hand as version byte 1, 12 bytes of IV, 16 of tag, then the ciphertext: 29 bytes
    // before the body. The tag can be taken only after final() has run, which the line computing
    // the body ensures.
    await writeFile(
      join(reserveDir, "payload.bin"),
      Buffer.concat([Buffer.of(1), iv, chiffre.getAuthTag(), corps]),
    );
    const reserve = reserveAvec(cle);
    expect(await reserve.lireReserve("payload")).toEqual(ENTREE);
    expect(await reserve.lireTexte("payload")).toEqual({ texte: JSON.stringify(ENTREE), genre: "json" });
  });

  it("removes the temporary files of writes cut short, not those of a shell still writing", async () => {
    let mort = 4_000_000;
    // Signal 0 delivers nothing and only tests that the process exists. EPERM means it exists
    // under another user, so it still counts as alive.
    const vivant = (pid: number) => {
      try {
        process.kill(pid, 0);
        return true;
      } catch (e) {
        return (e as NodeJS.ErrnoException).code === "EPERM";
      }
    };
    // Climbs from 4,000,000 until a number belongs to no process, so the leftover's owner is
    // certain to be gone.
    while (vivant(mort)) mort += 1;
    await mkdir(join(reserveDir, "assets"), { recursive: true });
    // The value tells whether the file must survive. A name with this process's own number goes
    // although the process is alive, while the parent's stays because that is another running
    // process. The last two names do not fit the temporary pattern and are left alone.
    const noms = {
      [`.payload.bin.${mort}-0123abcd.tmp`]: false,
      [`.payload.bin.${process.pid}-0123abcd.tmp`]: false,
      [`.prefs.bin.${process.ppid}-0123abcd.tmp`]: true,
      [`assets/.x.js.${mort}-0123abcd.tmp`]: false,
      "payload.bin": true,
      "note.tmp": true,
    };
    for (const nom of Object.keys(noms)) await writeFile(join(reserveDir, nom), "x");
    expect(await nettoyerTemporaires(reserveDir, true)).toBe(3);
    for (const [nom, reste] of Object.entries(noms)) {
      expect([
        nom,
        await stat(join(reserveDir, nom)).then(
          () => true,
          () => false,
        ),
      ]).toEqual([nom, reste]);
    }
  });

  it("reads a missing entry as null", async () => {
    expect(await reserveAvec().lireReserve("payload")).toBeNull();
  });

  it("writes nothing without encryption", async () => {
    const reserve = creerReserve(reserveDir, chiffreurIndisponible);
    expect(await reserve.ecrireReserve("payload", ENTREE)).toEqual({
      ok: false,
      motif: "chiffrement-indisponible",
    });
    // The refusal is a returned result, and it comes before the disk is touched: not even the
    // folder is made.
    await expect(readdir(reserveDir)).rejects.toThrow();
    expect(reserve.chiffre()).toBe(false);
  });

  it("clears every entry but the kept session", async () => {
    const reserve = reserveAvec();
    await reserve.ecrireReserve("payload", ENTREE);
    await reserve.ecrireReserve("session", { jeton: "t" });
    await reserve.ecrireReserve("session-page", { generation: 1, cles: {} });
    // A leftover temporary file must go with the entries, since it may hold a sealed copy of one.
    await writeFile(join(reserveDir, ".payload.bin.1-ab.tmp"), "reste");
    await reserve.viderReserve();
    expect((await readdir(reserveDir)).sort()).toEqual(["session-page.bin", "session.bin"]);
    // Clearing a folder that was never made resolves quietly, even with no encryption.
    await creerReserve(join(dossier, "absent"), chiffreurIndisponible).viderReserve();
  });

  it("fails a write it cannot make and keeps the older entry whole", async () => {
    const reserve = reserveAvec();
    await reserve.ecrireReserve("payload", ENTREE);
    // JSON cannot represent a BigInt, so the write fails while serialising, before the older file
    // is replaced.
    await expect(reserve.ecrireReserve("payload", { n: 1n })).rejects.toThrow();
    expect(await reserve.lireReserve("payload")).toEqual(ENTREE);

    await writeFile(join(dossier, "fichier"), "x");
    // A plain file stands where a parent folder is needed, so the folder cannot be made. Such disk
    // errors reject, unlike missing encryption, which returns ok: false.
    const bloquee = creerReserve(join(dossier, "fichier", "reserve"), chiffreurDeCle(randomBytes(32)));
    await expect(bloquee.ecrireReserve("payload", ENTREE)).rejects.toThrow();
  });

  it("keeps the session, follows a sign-out and forgets nothing else", async () => {
    const reserve = reserveAvec();
    const session = creerSessionGardee(reserve);
    expect(await session.lireSession()).toBeNull();
    expect(await session.garderSession("jeton-1")).toBe(true);
    expect(await session.lireSession()).toBe("jeton-1");
    await reserve.viderReserve();
    expect(await session.lireSession()).toBe("jeton-1");
    await reserve.ecrireReserve("payload", ENTREE);
    // Null signs out by deleting the session's own file; the payload written just before must
    // remain.
    expect(await session.garderSession(null)).toBe(true);
    expect(await readdir(reserveDir)).toEqual(["payload.bin"]);
    expect(await session.garderSession("")).toBe(true);
    expect(await session.lireSession()).toBeNull();
  });

  it("runs the calls in the order they were made", async () => {
    const session = creerSessionGardee(reserveAvec());
    // The three calls start without waiting for one another. Unless they are queued, the removal
    // could finish after the write of "b" and lose it.
    await Promise.all([session.garderSession("a"), session.garderSession(null), session.garderSession("b")]);
    expect(await session.lireSession()).toBe("b");
    await Promise.all([session.garderSession("c"), session.garderSession(null)]);
    expect(await session.lireSession()).toBeNull();
  });
});

describe("the user's key", () => {
  it("is created once, readable by its user only, in a private folder", async () => {
    const dossier = join(await dossierTemporaire(), "zeb-terminal");
    const premier = creerChiffreurUtilisateur(dossier, () => {});
    // The pieces are sealed as one message, so they open as the joined "bonjour". The second
    // cipher can open it only by loading the key the first one left in the folder.
    const scelle = premier.sceller([Buffer.from("bon"), Buffer.from("jour")], "a.bin");
    const second = creerChiffreurUtilisateur(dossier, () => {});
    expect(second.ouvrir(scelle, "a.bin").octets.toString()).toBe("bonjour");
    if (process.platform !== "win32") {
      // The mask drops the file-type bits and keeps the permissions. Windows is left out because
      // its modes do not express owner-only access.
      expect((await stat(join(dossier, NOM_CLE))).mode & 0o777).toBe(0o600);
      expect((await stat(dossier)).mode & 0o777).toBe(0o700);
    }
  });

  it("is refused when others may read it, and then nothing is stored", async () => {
    if (process.platform === "win32") return;
    const dossier = await dossierTemporaire();
    // Sealing once makes the key file exist, so that its mode can then be loosened for a fresh
    // cipher to judge.
    creerChiffreurUtilisateur(dossier, () => {}).sceller([Buffer.from("x")], "x.bin");
    await chmod(join(dossier, NOM_CLE), 0o644);
    const { lignes, journal } = journalEnMemoire();
    const chiffreur = creerChiffreurUtilisateur(dossier, journal);
    expect(chiffreur.disponible()).toBe(false);
    expect(lignes).toEqual(["[ZEB] chiffrement indisponible : la clé est lisible par d'autres utilisateurs"]);
    const reserve = creerReserve(join(dossier, "reserve"), chiffreur);
    expect(await reserve.ecrireReserve("payload", 1)).toEqual({
      ok: false,
      motif: "chiffrement-indisponible",
    });
  });

  it("is unavailable when its folder cannot be made", async () => {
    const dossier = await dossierTemporaire();
    await writeFile(join(dossier, "occupe"), "x");
    const { lignes, journal } = journalEnMemoire();
    expect(creerChiffreurUtilisateur(join(dossier, "occupe", "zeb"), journal).disponible()).toBe(false);
    expect(lignes[0]).toMatch(/^\[ZEB\] chiffrement indisponible : clé inaccessible/);
  });

  it("opens nothing sealed in another user's folder", async () => {
    const [a, b] = [await dossierTemporaire(), await dossierTemporaire()];
    const reserveA = creerReserve(
      join(a, "reserve"),
      creerChiffreurUtilisateur(a, () => {}),
    );
    await reserveA.ecrireReserve("payload", ENTREE);
    await mkdir(join(b, "reserve"), { recursive: true });
    // The file keeps its name in the copy, so the name binding is satisfied and only the differing
    // key can make the read give null.
    await copyFile(join(a, "reserve", "payload.bin"), join(b, "reserve", "payload.bin"));
    const reserveB = creerReserve(
      join(b, "reserve"),
      creerChiffreurUtilisateur(b, () => {}),
    );
    expect(await reserveB.lireReserve("payload")).toBeNull();
  });

  // The states are given by hand, with 1000 as the current user, so every platform's rule runs on
  // any machine. The second row also has mode 777, which shows that the file type is judged before
  // the permissions. Mode 640 fails because the group may read. On win32 neither the foreign owner
  // nor mode 666 counts.
  it.each([
    [{ estFichier: true, uid: 1000, mode: 0o100600, taille: 32 }, "linux", null],
    [
      { estFichier: false, uid: 1000, mode: 0o120777, taille: 32 },
      "linux",
      "la clé n'est pas un fichier ordinaire",
    ],
    [{ estFichier: true, uid: 1000, mode: 0o100600, taille: 31 }, "linux", "la clé est endommagée"],
    [
      { estFichier: true, uid: 1001, mode: 0o100600, taille: 32 },
      "linux",
      "la clé appartient à un autre utilisateur",
    ],
    [
      { estFichier: true, uid: 1000, mode: 0o100640, taille: 32 },
      "darwin",
      "la clé est lisible par d'autres utilisateurs",
    ],
    [{ estFichier: true, uid: 0, mode: 0o100666, taille: 32 }, "win32", null],
  ])("judges the key file %j on %s", (etat, plateforme, attendu) => {
    expect(defautCle(etat, plateforme, 1000)).toBe(attendu);
  });
});
