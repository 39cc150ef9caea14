import { describe, expect, it } from "vitest";
import { MIME, typeMime } from "./mime.ts";
import { dossierUtilisateur, lireAmont, PORTS } from "./reglages.ts";

describe("lireAmont", () => {
  it.each([
    ["https://terminal.exemple", "https://terminal.exemple"],
    ["https://terminal.exemple:8443/chemin/ignore?q=1", "https://terminal.exemple:8443"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080"],
    ["http://localhost:8080/", "http://localhost:8080"],
    ["http://[::1]:8080", "http://[::1]:8080"],
  ])("%j → %j", (valeur, origine) => {
    const lu = lireAmont(valeur);
    expect(lu.ok && lu.amont.origin).toBe(origine);
  });

  it.each([undefined, "", "  "])("refuses to start without the setting (%j), naming it", (valeur) => {
    const lu = lireAmont(valeur);
    expect(lu).toEqual({ ok: false, message: expect.stringContaining("ZEB_AMONT n'est pas défini") });
  });

  it.each([
    "http://terminal.exemple",
    "http://127.0.0.1.evil.example",
    "ftp://terminal.exemple",
    "file:///etc",
    "pas une adresse",
    "https://moi:secret@terminal.exemple",
  ])("refuses %j with a message that does not repeat it", (valeur) => {
    const lu = lireAmont(valeur);
    expect(lu.ok).toBe(false);
    if (!lu.ok) {
      expect(lu.message).toContain("ZEB_AMONT");
      expect(lu.message).not.toContain("secret");
    }
  });
});

describe("dossierUtilisateur", () => {
  it.each([
    [{ ZEB_BUREAU_DOSSIER: "/tmp/zeb" }, "linux", "/tmp/zeb"],
    [{}, "linux", "/home/ana/.local/share/zeb-terminal"],
    [{ XDG_DATA_HOME: "/data/ana" }, "linux", "/data/ana/zeb-terminal"],
    [{ XDG_DATA_HOME: "relatif" }, "linux", "/home/ana/.local/share/zeb-terminal"],
    [{}, "darwin", "/home/ana/Library/Application Support/zeb-terminal"],
    [
      { APPDATA: "C:\\Users\\ana\\AppData\\Roaming" },
      "win32",
      "C:\\Users\\ana\\AppData\\Roaming\\zeb-terminal",
    ],
  ])("%j on %s", (env, plateforme, attendu) => {
    expect(dossierUtilisateur(env, plateforme, "/home/ana")).toBe(attendu);
  });
});

describe("fixed tables", () => {
  it("tries the five ports in order", () => {
    expect(PORTS).toEqual([43917, 43918, 43919, 43920, 43921]);
  });

  it.each([
    ["index.html", "text/html; charset=utf-8"],
    ["assets/INDEX-1.JS", "text/javascript; charset=utf-8"],
    ["sw.js", "text/javascript; charset=utf-8"],
    ["assets/style.css", "text/css; charset=utf-8"],
    ["manifest.webmanifest", "application/manifest+json"],
    ["flags/sn.svg", "image/svg+xml"],
    ["icone.ico", "image/x-icon"],
    ["archive.tar.gz", "application/gzip"],
    ["logo.webp", "application/octet-stream"],
    ["sans-extension", "application/octet-stream"],
  ])("%s is sent as %s", (chemin, type) => {
    expect(typeMime(chemin)).toBe(type);
  });

  it("has the 14 rows", () => {
    expect(Object.keys(MIME)).toHaveLength(14);
  });
});
