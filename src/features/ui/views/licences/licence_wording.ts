/**
 * What the licence page says while its code or its list is on the way. Everywhere it is said (the
 * spinners' names and the note of a retry) it reads "Loading licences…": the retry note adds the
 * ellipsis itself, the others add it here.
 */
export const LOADING_LICENCES = 'Loading licences';
export const LOADING_LICENCES_NOTE = `${LOADING_LICENCES}…`;
