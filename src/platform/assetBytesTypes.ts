// The reader of bundled assets that both platforms' forms provide.

/** Reads a bundled asset, given its bundler module (the number `require` answers). */
export type AssetBytesReader = (assetModule: number) => Promise<Uint8Array>;
