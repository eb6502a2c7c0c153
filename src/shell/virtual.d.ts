/**
 * Types the virtual module's default export, so importers get a ResourceIndex.
 */
declare module 'virtual:resource-index' {
  const index: import('./resource-index').ResourceIndex;
  export default index;
}
