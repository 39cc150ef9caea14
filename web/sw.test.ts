// The background script run in a sandbox with a stand-in of its platform: push notices and notification clicks.
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";

const SOURCE = readFileSync(new URL("./public/sw.js", import.meta.url), "utf8");
const ORIGINE = "https://terminal.example";

type Ecouteur = (e: Record<string, unknown>) => void;

function charger(fenetres: { url: string }[] = []) {
  const ecouteurs = new Map<string, Ecouteur>();
  const notifications: { titre: string; options: Record<string, unknown> }[] = [];
  const focalisees: string[] = [];
  const ouvertes: string[] = [];
  const self = {
    location: { origin: ORIGINE },
    addEventListener: (type: string, f: Ecouteur) => ecouteurs.set(type, f),
    registration: {
      showNotification: async (titre: string, options: Record<string, unknown>) => {
        notifications.push({ titre, options });
      },
    },
    clients: {
      matchAll: async () =>
        fenetres.map((f) => ({ url: f.url, focus: async () => void focalisees.push(f.url) })),
      openWindow: async (url: string) => void ouvertes.push(url),
    },
  };
  runInNewContext(SOURCE, { self, URL, caches: {}, fetch: () => Promise.reject(new Error("hors ligne")) });

  async function emettre(type: string, evenement: Record<string, unknown>) {
    let attente: Promise<unknown> = Promise.resolve();
    ecouteurs.get(type)!({
      ...evenement,
      waitUntil: (p: Promise<unknown>) => {
        attente = p;
      },
    });
    await attente;
  }
  return { emettre, notifications, focalisees, ouvertes };
}

function donnees(texte: string | null) {
  if (texte === null) return null;
  return { json: () => JSON.parse(texte), text: () => texte };
}

describe("push notices", () => {
  it.each([
    [
      "a full message",
      '{"titre":"SNTS","corps":"Seuil franchi","url":"/app/valeur","tag":"SNTS"}',
      { titre: "SNTS", body: "Seuil franchi", tag: "SNTS", url: "/app/valeur" },
    ],
    [
      "plain text",
      "Clôtures publiées",
      { titre: "ZEB Terminal", body: "Clôtures publiées", tag: "zeb", url: "/app/" },
    ],
    ["no data", null, { titre: "ZEB Terminal", body: "", tag: "zeb", url: "/app/" }],
    [
      "members of the wrong type",
      '{"titre":3,"corps":{},"tag":""}',
      { titre: "ZEB Terminal", body: "", tag: "zeb", url: "/app/" },
    ],
  ])("shows %s", async (_cas, brut, attendu) => {
    const sw = charger();
    await sw.emettre("push", { data: donnees(brut) });
    const [n] = sw.notifications;
    expect(n?.titre).toBe(attendu.titre);
    expect(n?.options).toMatchObject({
      body: attendu.body,
      tag: attendu.tag,
      icon: "/app/icone-192.png",
      badge: "/app/icone-192.png",
      data: { url: attendu.url },
    });
  });
});

describe("notification clicks", () => {
  const clic = (url: unknown) => ({ notification: { close: () => undefined, data: { url } } });

  it("focuses an open terminal window and opens no second one", async () => {
    const sw = charger([{ url: `${ORIGINE}/pricing` }, { url: `${ORIGINE}/app/` }]);
    await sw.emettre("notificationclick", clic("/app/valeur"));
    expect(sw.focalisees).toEqual([`${ORIGINE}/app/`]);
    expect(sw.ouvertes).toEqual([]);
  });

  it.each([
    ["/app/valeur?sym=SNTS", `${ORIGINE}/app/valeur?sym=SNTS`],
    [undefined, `${ORIGINE}/app/`],
    ["https://ailleurs.example/app/", `${ORIGINE}/app/`],
    ["javascript:alert(1)", `${ORIGINE}/app/`],
    ["//ailleurs.example/app/", `${ORIGINE}/app/`],
    ["/api/app1/payload", `${ORIGINE}/app/`],
  ])("opens %s as %s when no terminal window is open", async (url, attendu) => {
    const sw = charger([{ url: `${ORIGINE}/pricing` }]);
    await sw.emettre("notificationclick", clic(url));
    expect(sw.ouvertes).toEqual([attendu]);
  });
});
