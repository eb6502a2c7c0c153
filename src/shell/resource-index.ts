// What the game's bundle knows of the built resources, written by the asset
// build (tools/build-assets.ts) and taken in as the module
// 'virtual:resource-index', so that no fetch waits on another.
import type { AtlasFile } from './atlas';

export interface ResourceIndex {
  atlas: AtlasFile;
  /** Per track, the region in seconds that loops without a gap, for every file of it. */
  loops: Record<string, { start: number; end: number }>;
  /**
   * Per resource, pictures aside (they are in the atlas), the files that hold
   * it, best first, with their sizes in bytes. Identical files are shipped
   * once, so several names may share one. A sound's files carry the type
   * the browser is asked whether it plays.
   */
  files: Record<string, { file: string; bytes: number; mime?: string }[]>;
  /** Every file the game fetches, with its size in bytes. */
  sizes: Record<string, number>;
}
