/** A text file shipped as an asset of the app (read with `readAssetText`). */
declare module '*.txt' {
  const asset: number;
  export default asset;
}
