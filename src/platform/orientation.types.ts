/**
 * Which ways the screen may turn: as the system turns it (the device's own set, following the
 * student's auto-rotate setting), or only upright portrait.
 */
export type OrientationRule = 'systemDefault' | 'portraitUp';
