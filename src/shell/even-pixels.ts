// The last step of a frame where the screen holds no whole number of device
// pixels per game pixel: the game is drawn at its own size (one texel per
// game pixel) and this quad scales it to the screen with sharp bilinear
// sampling. Inside a texel the colour is flat; only the last device pixel
// before a texel's edge blends with its neighbour. So every art pixel comes
// out the same width, where nearest sampling at 1.44 would make some 2 and
// some 3 device pixels wide and plain bilinear would blur them all.

import { Mesh, MeshGeometry, RenderTexture, Shader } from 'pixi.js';

const VERTEX = `
in vec2 aPosition;
in vec2 aUV;
out vec2 vUV;
uniform mat3 uProjectionMatrix;
uniform mat3 uWorldTransformMatrix;
uniform mat3 uTransformMatrix;
void main() {
  mat3 mvp = uProjectionMatrix * uWorldTransformMatrix * uTransformMatrix;
  gl_Position = vec4((mvp * vec3(aPosition, 1.0)).xy, 0.0, 1.0);
  vUV = aUV;
}`;

const FRAGMENT = `
in vec2 vUV;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform vec2 uTexels;
uniform float uScale;
void main() {
  vec2 texel = vUV * uTexels;
  vec2 base = floor(texel);
  vec2 centre = texel - base - 0.5;
  // The band at each texel edge, one device pixel wide, where it blends.
  float inner = 0.5 - 0.5 / uScale;
  vec2 f = (centre - clamp(centre, -inner, inner)) * uScale + 0.5;
  finalColor = texture(uTexture, (base + f) / uTexels);
}`;

export class EvenPixels {
  readonly target: RenderTexture;
  readonly quad: Mesh<MeshGeometry, Shader>;
  private readonly uniforms: { uTexels: Float32Array; uScale: number };

  constructor() {
    this.target = RenderTexture.create({ width: 960, height: 540, resolution: 1, scaleMode: 'linear', antialias: false });
    const geometry = new MeshGeometry({
      positions: new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]),
      uvs: new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]),
      indices: new Uint32Array([0, 1, 2, 0, 2, 3]),
    });
    const shader = Shader.from({
      // Texel positions up to a few thousand need full precision.
      gl: { vertex: VERTEX, fragment: FRAGMENT, name: 'even-pixels', preferredFragmentPrecision: 'highp' },
      resources: {
        uTexture: this.target.source,
        scaling: {
          uTexels: { value: new Float32Array([960, 540]), type: 'vec2<f32>' },
          uScale: { value: 1, type: 'f32' },
        },
      },
    });
    this.uniforms = shader.resources.scaling.uniforms;
    this.quad = new Mesh({ geometry, shader });
  }

  /** The game's view is w by h; the screen shows it w × scale device pixels wide. */
  resize(w: number, h: number, scale: number): void {
    if (this.target.width !== w || this.target.height !== h) this.target.resize(w, h, 1);
    this.uniforms.uTexels[0] = w;
    this.uniforms.uTexels[1] = h;
    // Below one device pixel per texel it is plain bilinear.
    this.uniforms.uScale = Math.max(1, scale);
    this.quad.scale.set(w * scale, h * scale);
  }
}
