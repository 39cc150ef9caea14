/*
 * Checks that the download's limit measures silence, not total time: a connection that never opens
 * gives null, and an answer lasting longer than the limit still arrives whole.
 */
import { describe, expect, it } from "vitest";
import { creerClient, telecharger } from "./client.ts";
import { clientSansConnexion, demarrerAmontFactice } from "./outils.essai.ts";

describe("telecharger", () => {
  it("gives nothing when the connection never opens within the silence limit", async () => {
    const client = clientSansConnexion();
    try {
      await expect(telecharger(client, "/app/index.html", 100)).resolves.toBeNull();
    } finally {
      client.fermer();
    }
  });

  it("does not cut a slow answer that keeps sending, on a new or a reused connection", async () => {
    const amont = await demarrerAmontFactice((_req, res) => {
      res.writeHead(200, { "content-type": "text/plain" });
      let n = 0;
      const minuterie = setInterval(() => {
        n += 1;
        // Five writes and the final end give six "x" over about 240 ms, past the 100 ms limit,
        // with gaps of 40 ms.
        if (n < 6) return void res.write("x");
        clearInterval(minuterie);
        res.end("x");
      }, 40);
    });
    const client = creerClient(new URL(amont.url));
    try {
      // The second pass can reuse the kept-alive socket, which never emits "connect" again.
      for (let i = 0; i < 2; i += 1) {
        const recu = await telecharger(client, "/app/lent.txt", 100);
        expect(recu?.octets.toString()).toBe("xxxxxx");
      }
    } finally {
      client.fermer();
      await amont.fermer();
    }
  });
});
