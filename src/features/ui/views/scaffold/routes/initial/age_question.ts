/**
 * The age question's words, and the id its title goes by: shared by the sheet, whose code only a first
 * launch loads, and the plain sheet that stands in for it when that code cannot be loaded.
 */
export const AGE_SHEET_TITLE_ID = 'age-sheet-title';
export const AGE_SHEET_TITLE = 'Age Selection';
export const AGE_SHEET_TEXT =
  'To continue using this app, please confirm your age. This helps us provide age-appropriate content and comply with legal requirements.';
