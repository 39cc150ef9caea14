import { createRoot } from "react-dom/client";
import "./themes.css";
import "./atomes.css";
import "./terminal.css";

function Attente() {
  return (
    <main className="attente">
      <h1>ZEB Terminal</h1>
      <p>Chargement du terminal…</p>
    </main>
  );
}

const hote = document.getElementById("root");
if (hote) createRoot(hote).render(<Attente />);
