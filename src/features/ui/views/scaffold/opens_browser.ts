/** What screen readers hear after the name of a control that leaves the app for a page in the browser. */
export const OPENS_BROWSER = 'Opens in the browser';
