// The web fetches the signed-in area as a bundle of its own (Metro splits at `import()`).
export const importSignedInArea = () => import('./signedInArea');
