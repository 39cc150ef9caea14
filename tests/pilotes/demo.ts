// What the screens' browser tests share around a demo upstream of their own.
import { type Page, test } from "@playwright/test";
import { type DemoLancee, demarrerDemo } from "../../demo/serveur.ts";

type Taille = "petit" | "complet" | "hostile";

/** A demo upstream for the enclosing block, started before its tests and stopped after them. */
export function demoDuBloc(taille: Taille): { readonly url: string } {
  let lancee: DemoLancee | undefined;
  test.beforeAll(async () => {
    // Generating the complete set takes a while on a busy machine.
    test.setTimeout(120_000);
    lancee = await demarrerDemo({ port: 0, taille });
  });
  test.afterAll(async () => {
    await lancee?.fermer();
  });
  return {
    get url() {
      if (!lancee) throw new Error("demo upstream not started");
      return lancee.url;
    },
  };
}

/** Every dialog the page opens (dismissed) and every uncaught error: a hostile text must cause none. */
export function guetterScripts(page: Page): { dialogues: string[]; erreurs: string[] } {
  const dialogues: string[] = [];
  const erreurs: string[] = [];
  page.on("dialog", (d) => {
    dialogues.push(d.message());
    void d.dismiss();
  });
  page.on("pageerror", (e) => erreurs.push(String(e)));
  return { dialogues, erreurs };
}
