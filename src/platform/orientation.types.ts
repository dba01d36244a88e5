/** Which ways the screen may turn: any way, or only upright portrait. */
export type OrientationRule = 'all' | 'portraitUp';
