/** A new random version 4 UUID, as its 36-character text (a new meal's id, the sync's tokens). */
export type RandomId = () => string;
