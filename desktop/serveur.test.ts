/*
 * Runs demarrerServeur against real ports to check how it picks one, what it logs and how it
 * closes. The cases take free ports, occupy some of them when needed, and compare the port
 * obtained with the order of the list. What a case opens is noted in a shared list that is emptied
 * after each test.
 */
import http from "node:http";
import { afterEach, describe, expect, it, vi } from "vitest";
import { journalEnMemoire, occuper, portsLibres, requete } from "./outils.essai.ts";
import { demarrerServeur, type ServeurLocal } from "./serveur.ts";

const repondre: http.RequestListener = (_req, res) => res.end("ok");

describe("demarrerServeur", () => {
  const aFermer: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands it over, so the next test does not close the same
    // servers again.
    await Promise.all(aFermer.splice(0).map((f) => f()));
  });

  it("listens on the first port when it is free", async () => {
    const ports = await portsLibres(2);
    const { lignes, journal } = journalEnMemoire();
    const local = await demarrerServeur(repondre, { amont: "https://amont.exemple", journal, ports });
    aFermer.push(local.fermer);
    expect(local.port).toBe(ports[0]);
    expect(lignes).toEqual([
      `[ZEB] terminal servi sur http://127.0.0.1:${ports[0]}/app/ — amont https://amont.exemple`,
    ]);
    expect((await requete(local.port, { chemin: "/" })).corps.toString()).toBe("ok");
  });

  it("moves on to the next port only when one is in use", async () => {
    const ports = await portsLibres(3);
    // Both listeners must hold their ports before the start, or the first attempt would succeed
    // and the third port would never be tried.
    aFermer.push(await occuper(ports[0]!), await occuper(ports[1]!));
    const { lignes, journal } = journalEnMemoire();
    const local = await demarrerServeur(repondre, { amont: "https://a.exemple", journal, ports });
    aFermer.push(local.fermer);
    expect(local.port).toBe(ports[2]);
    expect(lignes[0]).toContain(`http://127.0.0.1:${ports[2]}/app/`);
  });

  it("fails with « aucun port disponible » when every port is taken", async () => {
    const ports = await portsLibres(2);
    for (const p of ports) aFermer.push(await occuper(p));
    const { lignes, journal } = journalEnMemoire();
    await expect(demarrerServeur(repondre, { amont: "https://a.exemple", journal, ports })).rejects.toThrow(
      "aucun port disponible",
    );
    // The line is logged only after a successful listen, so a total failure leaves the journal
    // empty.
    expect(lignes).toEqual([]);
  });

  it("stops at once on any other listening error, without trying another port", async () => {
    const ports = await portsLibres(2);
    // The test supplies its own server so that the spy sees each call to listen; two calls would
    // mean the second port had been tried.
    const serveur = http.createServer();
    const ecoute = vi.spyOn(serveur, "listen");
    // An address this machine does not have: the error is not « address in use ».
    const essai = demarrerServeur(repondre, {
      amont: "https://a.exemple",
      journal: () => {},
      ports,
      adresse: "192.0.2.1",
      serveur,
    });
    await expect(essai).rejects.toMatchObject({ code: "EADDRNOTAVAIL" });
    expect(ecoute).toHaveBeenCalledTimes(1);
  });

  it("closes with its open connections", async () => {
    const [port] = await portsLibres(1);
    const local: ServeurLocal = await demarrerServeur(repondre, {
      amont: "x",
      journal: () => {},
      ports: [port!],
    });
    await requete(local.port, { chemin: "/" });
    // The earlier request may leave a kept-alive connection; fermer ends open connections itself,
    // so closing does not wait for them.
    await local.fermer();
    await expect(requete(local.port, { chemin: "/" })).rejects.toMatchObject({ code: "ECONNREFUSED" });
  });
});
