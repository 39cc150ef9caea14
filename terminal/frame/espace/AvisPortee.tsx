// The notice shown instead of a screen whose data the current exchange does not have.
import { Encart } from "../../state/atomes/index.ts";

export interface ProprietesAvisPortee {
  titre: string;
  texte: string;
  bouton: string;
  retour: () => void;
}

export function AvisPortee({ titre, texte, bouton, retour }: ProprietesAvisPortee) {
  return (
    <div className="pan avis-portee">
      <Encart>
        <b>{titre}</b>
        <br />
        {texte}
        <br />
        <button type="button" className="avis-retour" onClick={retour}>
          {bouton}
        </button>
      </Encart>
    </div>
  );
}
