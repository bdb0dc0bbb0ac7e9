/** The choice a user made on the browser's consent form. */
export type ConsentDecision = 'granted' | 'denied';
