// The card shown while the start-up load runs with a stored token.
import { CHEMIN_LOGO } from "../lib/format.ts";
import { useLangue } from "../state/langue.tsx";

export function CarteChargement() {
  const { L } = useLangue();
  return (
    <main className="chargement">
      <div className="chargement-c" role="status" aria-live="polite">
        <img src={CHEMIN_LOGO} alt="" width={28} height={28} />
        <span className="roue" aria-hidden="true" />
        <p>{L.cnx.chargement}</p>
      </div>
    </main>
  );
}
