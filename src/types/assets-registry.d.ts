// The bundler's record of each bundled picture (React Native's asset registry, which Expo's web
// build provides too); the package ships Flow types only.
declare module '@react-native/assets-registry/registry' {
  export type PackagerAsset = {
    readonly width: number | null | undefined;
    readonly height: number | null | undefined;
    readonly name: string;
    readonly type: string;
  };
  export function registerAsset(asset: PackagerAsset): number;
  /** The record of `require('…/picture.png')`; none for a number the bundler gave no picture. */
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
