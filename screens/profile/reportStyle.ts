// The kit's "danger" look for the report controls.
export const DANGER_COLOR = '#D9534F';
export const BACKDROP_COLOR = 'rgba(0, 0, 0, 0.5)';
