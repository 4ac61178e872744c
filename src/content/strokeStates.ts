/** The stroke state `isAiming`: what the stroke rules set and the round watch reads. */
export const READY = 0;
export const AIMING = 1;
export const ROLLING = 2;
export const HOLED = 3;
