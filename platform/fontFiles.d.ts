// Metro hands a font file to the code as an asset module (metro.config.js lists woff2).
declare module '*.woff2' {
  const asset: number;
  export default asset;
}

declare module '*.ttf' {
  const asset: number;
  export default asset;
}
