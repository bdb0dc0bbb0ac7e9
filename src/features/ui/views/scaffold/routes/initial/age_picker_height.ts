/** The age wheel's box is this high, also while the wheel's code is on its way, so nothing moves when it comes. */
export const AGE_PICKER_HEIGHT = 200;
