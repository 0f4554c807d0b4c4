import * as signedInArea from './signedInArea';

// The devices load everything from the app's one bundle; inline requires start these modules on
// this first call, not at launch.
export const importSignedInArea = () => Promise.resolve(signedInArea);
