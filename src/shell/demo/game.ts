// A small stand-in for the engine's game, so the shell can be run and tested
// before the real one is plugged in: two layers, walking and turning sprites,
// a tiled strip, a panel, a text, a particle emitter and a marker per touch.
// A tap raises the saved 开启关卡 by one and clicks; music loops on channel 1.

import type { KindDef, ParticleSettings, ProjectDef } from '../../engine/defs';
import type { GameHost, RenderInstance, RenderLayer, RenderParticle, RenderScene } from '../../engine/ports';
import type { ShellPorts } from '../startup';
import { measureText } from '../text-measure';
import { demoResources } from './resources';

/**
 * These strings must equal the name fields in demoResources, not the flat file names. Each doubled
 * backslash is a single one in the string.
 */
const BRICK = '图片\\演示\\砖块.png';
const HERO = '图片\\演示\\角色.png';
const SPARK = '图片\\演示\\火花.png';
const PANEL = '图片\\演示\\面板.png';
const TILE = '图片\\演示\\地砖.png';
const TOUCH = '图片\\演示\\触点.png';
const FONT = '字体\\演示像素.woff2';
export const DEMO_RECORD = '存储信息';
export const DEMO_ELEMENT = '开启关卡';

/**
 * One animation of one frame is the least an instance needs: Inst takes its picture from
 * animations[0].frames[0].
 */
const sprite = (name: string, image: string): KindDef => ({
  name,
  type: 'sprite',
  animations: [{ name: '', loop: true, timeBetweenFrames: 1, frames: [{ image }] }],
});

/**
 * Screen y grows downward, so angles from -120 to -60 degrees throw sparks up and the positive
 * gravity pulls them back. 40 sparks a second living 0.8 s make about 32 at once, well under the
 * limit of 60.
 */
const sparks: ParticleSettings = {
  image: SPARK,
  flow: 40,
  tank: -1,
  maxParticles: 60,
  angleA: -120,
  angleB: -60,
  force: 120,
  friction: 0,
  zoneRadius: 4,
  lifetime: 0.8,
  sizeStart: 8,
  sizeEnd: 2,
  opacityStart: 255,
  opacityEnd: 0,
  colorStart: [255, 255, 255],
  colorEnd: [255, 120, 40],
  gravityY: 200,
  deleteWhenEmpty: false,
};

/**
 * Instances refer to these objects and do not copy them, so a change to a kind here would show in
 * every instance of it, as with the settings the emitter reads at each step.
 */
const kinds = {
  brick: sprite('Brick', BRICK),
  hero: sprite('Hero', HERO),
  marker: sprite('TouchMarker', TOUCH),
  tile: { name: 'Ground', type: 'tiled', image: TILE, width: 8, height: 8 } as KindDef,
  panel: {
    name: 'Panel',
    type: 'panel',
    image: PANEL,
    width: 12,
    height: 12,
    margins: { left: 3, right: 3, top: 3, bottom: 3 },
    tiled: false,
  } as KindDef,
  text: {
    name: 'Caption',
    type: 'text',
    text: { font: FONT, size: 24, color: [255, 255, 255], text: '' },
  } as KindDef,
  emitter: { name: 'Sparks', type: 'particles', particles: sparks } as KindDef,
};

/**
 * The scene list is empty because DemoGame builds its own scene, and createDemoGame does not read
 * the project it is given.
 */
export const demoProject: ProjectDef = {
  properties: {
    designWidth: 960,
    designHeight: 540,
    sizeOnStartupMode: 'adaptWidth',
    adaptGameResolutionAtRuntime: true,
    orientation: 'landscape',
    scaleMode: 'nearest',
    maxFPS: 60,
    minFPS: 50,
    verticalSync: false,
    version: '2.0.2',
    name: 'Quillfen（测试版）',
    packageName: 'com.vornesk.quillfen',
    showEngineSplash: false,
    icons: [],
    firstScene: '',
  },
  resources: demoResources,
  scenes: [],
  layouts: {},
  globalVariables: [],
};

/**
 * One object of the scene, with its fields written directly by DemoGame. The constructor fills in
 * only what follows from the kind: a sprite's image, or an emitter's empty list and settings. Size
 * and position stay 0 until the creator or layout sets them.
 */
class Inst implements RenderInstance {
  drawX = 0;
  drawY = 0;
  width = 0;
  height = 0;
  angle = 0;
  opacity = 255;
  visible = true;
  z = 0;
  flipX = false;
  flipY = false;
  image = '';
  text = '';
  textColor: [number, number, number] = [255, 255, 255];
  textSize = 24;
  outline = null;
  particles: RenderParticle[] | null = null;
  particleSettings: ParticleSettings | null = null;
  constructor(
    readonly id: number,
    readonly kind: KindDef,
    readonly layer: string,
  ) {
    if (kind.type === 'sprite') this.image = kind.animations[0].frames[0].image;
    if (kind.type === 'particles') {
      this.particles = [];
      this.particleSettings = kind.particles;
    }
  }
}

/**
 * Adds the motion state the simulation needs to what is drawn: velocity in pixels per second and
 * age in seconds.
 */
interface Particle extends RenderParticle {
  x: number;
  y: number;
  size: number;
  opacity: number;
  tint: number;
  angle: number;
  vx: number;
  vy: number;
  age: number;
}

/**
 * The constructor creates the lasting instances and layout places those that depend on the screen
 * size. After that, step moves things by elapsed time while the touch methods add and remove
 * markers. The scene object stays the same throughout and reads the current state through its
 * getters.
 */
export class DemoGame implements GameHost {
  private nextId = 1;
  private instances: Inst[] = [];
  private layers: { name: string; visible: boolean; cameraX: number; cameraY: number; cameraZoom: number; effectOn: boolean }[];
  private scene: RenderScene;
  private time = 0;
  private frame = 0;
  /**
   * A fixed start makes the sparks repeat the same random sequence in each new game.
   */
  private seed = 12345;
  /**
   * Sparks owed but not yet emitted, carried from step to step as a fraction.
   */
  private emitAcc = 0;
  private saved: number;
  private hero: Inst;
  private spinner: Inst;
  private fader: Inst;
  private caption: Inst;
  private emitter: Inst;
  private ground: Inst;
  private panel: Inst;
  private bricks: Inst[] = [];
  private markers = new Map<number, Inst>();
  stopped = false;

  constructor(
    private readonly ports: ShellPorts,
    private width: number,
    private height: number,
  ) {
    this.layers = [
      { name: '', visible: true, cameraX: width / 2, cameraY: height / 2, cameraZoom: 1, effectOn: false },
      { name: '过渡动画', visible: true, cameraX: width / 2, cameraY: height / 2, cameraZoom: 1, effectOn: false },
    ];
    // Inside the getters below, this would be the scene object, so the game is reached through
    // self. Getters rather than copied values let the scene show a new width and height after
    // resize.
    const self = this;
    this.scene = {
      name: '演示',
      background: [28, 32, 56],
      get layers() {
        return self.layers;
      },
      get instances() {
        return self.instances;
      },
      get width() {
        return self.width;
      },
      get height() {
        return self.height;
      },
    };
    this.ground = this.add(kinds.tile, '', 0);
    this.hero = this.add(kinds.hero, '', 5);
    this.hero.width = this.hero.height = 64;
    this.spinner = this.add(kinds.hero, '', 4);
    this.spinner.width = this.spinner.height = 96;
    this.fader = this.add(kinds.hero, '', 4);
    this.fader.width = this.fader.height = 64;
    this.emitter = this.add(kinds.emitter, '', 6);
    this.panel = this.add(kinds.panel, '过渡动画', 0);
    this.caption = this.add(kinds.text, '过渡动画', 1);
    // Only a missing value falls back to 0; a stored 0 is kept as it is.
    this.saved = ports.storage.readNumber(DEMO_RECORD, DEMO_ELEMENT) ?? 0;
    // Has to come after the instances and layers are made, since it writes to them.
    this.layout();
    ports.audio.play('music', 1, '音乐\\演示\\循环.wav', { loop: true, volume: 80, pitch: 1 });
  }

  get view(): RenderScene {
    return this.scene;
  }

  private add(kind: KindDef, layer: string, z: number): Inst {
    const i = new Inst(this.nextId++, kind, layer);
    i.z = z;
    this.instances.push(i);
    return i;
  }

  private remove(i: Inst): void {
    const k = this.instances.indexOf(i);
    if (k >= 0) this.instances.splice(k, 1);
  }

  /**
   * Rebuilds the brick row for the current width, with new instances and new ids each time. A
   * width of 960 gives 30 bricks; 970 gives 31, the last reaching past the right edge.
   */
  private layout(): void {
    for (const b of this.bricks) this.remove(b);
    this.bricks = [];
    for (let x = 0; x < this.width; x += 32) {
      const b = this.add(kinds.brick, '', 1);
      b.drawX = x;
      b.drawY = this.height - 32;
      b.width = b.height = 32;
      this.bricks.push(b);
    }
    Object.assign(this.ground, { drawX: 0, drawY: this.height - 64, width: this.width, height: 32 });
    Object.assign(this.spinner, { drawX: this.width / 2 - 48, drawY: 160 });
    Object.assign(this.fader, { drawX: this.width / 2 + 120, drawY: 200 });
    Object.assign(this.panel, { drawX: 16, drawY: 16, width: 420, height: 56 });
    for (const l of this.layers) {
      l.cameraX = this.width / 2;
      l.cameraY = this.height / 2;
    }
  }

  /**
   * A linear congruential step kept to 31 bits. Mask and divisor are the same number, so the
   * result lies between 0 and 1, both included.
   */
  private rand(): number {
    this.seed = (this.seed * 1103515245 + 12345) & 0x7fffffff;
    return this.seed / 0x7fffffff;
  }

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.layout();
  }

  step(dtIn: number): void {
    if (this.stopped) return;
    // A late frame counts as 20 ms at most: after a pause of 100 ms the scene moves on by 20 ms
    // instead of jumping. Negative time counts as none.
    const dt = Math.min(Math.max(dtIn, 0), 1 / 50);
    this.time += dt;
    this.frame++;
    const span = this.width - 200;
    // The phase runs over the way there and back. At width 960 the span is 760; after 10 s the
    // phase is 1200, past the span, so the hero is on the way back at 100 + 1520 - 1200 = 420,
    // flipped.
    const phase = (this.time * 120) % (2 * span);
    const forward = phase < span;
    Object.assign(this.hero, {
      drawX: 100 + (forward ? phase : 2 * span - phase),
      drawY: this.height - 64 - 64,
      flipX: !forward,
    });
    this.spinner.angle = (this.time * 90) % 360;
    this.fader.opacity = Math.round(127.5 + 127.5 * Math.cos(this.time * 2));
    // Only the lower layer sways, by up to 8 whole pixels, while the panel, caption and markers
    // stay put.
    this.layers[0].cameraX = this.width / 2 + Math.round(Math.sin(this.time) * 8);
    this.caption.text = `DEMO  frame ${this.frame}  saved ${this.saved}`;
    // Measured after the text is set, as the growing numbers change its width.
    const m = measureText(this.caption.text, this.caption.textSize);
    Object.assign(this.caption, { drawX: 28, drawY: 32, width: m.width, height: m.height });
    // Comes after the hero has moved, so new sparks start from this step's position.
    this.stepParticles(dt);
  }

  private stepParticles(dt: number): void {
    const em = this.emitter;
    em.drawX = this.hero.drawX + 32;
    em.drawY = this.hero.drawY + 8;
    const s = em.particleSettings!;
    const list = em.particles as Particle[];
    // Walks backward so that removing a spark shifts only those already handled.
    for (let k = list.length - 1; k >= 0; k--) {
      const p = list[k];
      p.age += dt;
      if (p.age >= s.lifetime) {
        list.splice(k, 1);
        continue;
      }
      const f = p.age / s.lifetime;
      p.vy += (s.gravityY ?? 0) * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.size = s.sizeStart + (s.sizeEnd - s.sizeStart) * f;
      p.opacity = s.opacityStart + (s.opacityEnd - s.opacityStart) * f;
      // Each channel is blended by age and then packed as 0xRRGGBB. At half its life a spark is
      // 255, 188, 148, which packs to 0xffbc94.
      const c = s.colorStart.map((v, i) => Math.round(v + (s.colorEnd[i] - v) * f));
      p.tint = (c[0] << 16) | (c[1] << 8) | c[2];
      p.angle += 180 * dt;
    }
    // At 20 ms a step, 0.8 of a spark is added: the first step emits none, the second reaches 1.6,
    // emits one and keeps 0.6.
    this.emitAcc += s.flow * dt;
    while (this.emitAcc >= 1 && list.length < s.maxParticles) {
      this.emitAcc -= 1;
      const a = ((s.angleA + (s.angleB - s.angleA) * this.rand()) * Math.PI) / 180;
      list.push({
        x: em.drawX,
        y: em.drawY,
        vx: Math.cos(a) * s.force,
        vy: Math.sin(a) * s.force,
        size: s.sizeStart,
        opacity: s.opacityStart,
        tint: 0xffffff,
        angle: 0,
        age: 0,
      });
    }
    // A whole spark is still owed only when the list is full. Dropping it prevents a burst once
    // places come free.
    if (this.emitAcc >= 1) this.emitAcc = 0;
  }

  touchStart(id: number, x: number, y: number): void {
    const mk = this.add(kinds.marker, '过渡动画', 10);
    mk.width = mk.height = 32;
    // Stored before touchMove is called, because that looks the marker up by id and then centres
    // its 32 pixels on the touch.
    this.markers.set(id, mk);
    this.touchMove(id, x, y);
  }

  touchMove(id: number, x: number, y: number): void {
    const mk = this.markers.get(id);
    if (!mk) return;
    mk.drawX = x - 16;
    mk.drawY = y - 16;
  }

  touchEnd(id: number): void {
    const mk = this.markers.get(id);
    // An end without a known start neither counts nor clicks.
    if (!mk) return;
    this.markers.delete(id);
    this.remove(mk);
    this.saved++;
    // The new total is written at each touch end, so it is there for the next constructor to read.
    this.ports.storage.writeNumber(DEMO_RECORD, DEMO_ELEMENT, this.saved);
    this.ports.audio.play('sound', 1, '音乐\\演示\\按钮.wav', { loop: false, volume: 100, pitch: 1 });
  }
}

/** Same shape as the project's createGame, so swapping in the real game is one import. */
export function createDemoGame(_project: ProjectDef, _rules: unknown, ports: ShellPorts, width: number, height: number): GameHost {
  return new DemoGame(ports, width, height);
}
