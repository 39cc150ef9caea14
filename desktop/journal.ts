// The shell's console: French lines prefixed "[ZEB]"; never a header, a token or a body.
export type Journal = (ligne: string) => void;

export const journalConsole: Journal = (ligne) => console.log(ligne);

export const journalMuet: Journal = () => {};
