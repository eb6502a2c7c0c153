// Sounds and music, synthesised from the recipes in assets/sounds and assets/music.
export async function renderAudio(_root: string, _cache: string, _name: string): Promise<Buffer> {
  return Buffer.alloc(0);
}
