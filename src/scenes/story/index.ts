// Building blocks of every story scene: the start block and its anchored
// frame, the Skip, cut-scenes as data, the cast's words and the fades.
export * from './place';
export * from './skip';
export * from './timeline';
export * from './cast';
export * from './fade';
export * from './frame';
