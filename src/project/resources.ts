// Every resource the game loads at start-up: pictures, sounds, music, fonts and
// data files, by the name that kinds and rules use. Each is held in one flat
// file of public/res; where several names end in the same file name, the
// second and later carry their count before the extension ("00-1.png", then
// "00-12.png"), so list order decides which name gets the plain file name.
import type { KindDef, ResourceDef, ResourceKind, SceneDef } from '../engine/defs';
import { scenes } from './scenes';

const seq = (prefix: string, from: number, to: number, suffix: string): string[] => {
  const out: string[] = [];
  for (let i = from; i <= to; i++) out.push(`${prefix}${i}${suffix}`);
  return out;
};

/** The four colour words of the skull throw of level block 2. */
export const SKULL_COLOURS = ['白色', '紫色', '绿色', '蓝色'] as const;
/** Turn angles of a small skull that have their own picture. */
export const SMALL_SKULL_ANGLES = [0, 90, 180, 270] as const;

export const TRANSITION_OPENING = seq('图片\\过场 - 副本\\收场\\新建文件夹\\骷髅过场a-', 1, 15, '.png');
export const TRANSITION_CLOSING = seq('图片\\过场 - 副本\\骷髅过场-', 1, 15, '.png');

/** The resources the rules name themselves, before those of the object kinds. */
export const NAMED_RESOURCES: readonly string[] = [
  // HUD and controls
  '图片\\按键\\jump.png',
  '图片\\按键\\jump_a.png',
  '图片\\按键\\禁止跳跃.png',
  '图片\\按键\\-1-0.png',
  '图片\\按键\\-1.png',
  '图片\\按键\\轮盘箭头.png',
  '图片\\按键\\声音开启.png',
  '图片\\按键\\声音关闭.png',
  '图片\\按键\\音乐开启.png',
  '图片\\按键\\音乐关闭.png',
  '图片\\按键\\返回.png',
  '图片\\按键\\重新开始.png',
  // portals
  ...seq('图片\\传送门\\黑\\传送门', 1, 4, '.png'),
  ...seq('图片\\传送门\\红\\1-', 1, 4, '.png'),
  // the reaper in its three forms
  '图片\\角色\\死神初始\\待机\\00-1.png',
  '图片\\角色\\死神初始\\待机\\00-2.png',
  ...seq('图片\\角色\\死神初始\\移动\\02-', 1, 4, '.png'),
  ...seq('图片\\角色\\死神镰刀\\待机\\Death_Player-', 1, 2, '.png'),
  ...seq('图片\\角色\\死神镰刀\\移动\\Death_Player-', 1, 4, '.png'),
  '图片\\角色\\死神镰刀披风\\待机\\00-1.png',
  '图片\\角色\\死神镰刀披风\\待机\\00-2.png',
  ...seq('图片\\角色\\死神镰刀披风\\攻击\\Death_Player-', 1, 4, '.png'),
  // knight
  '图片\\角色\\骑士\\待机\\骑士-待机.png',
  '图片\\角色\\骑士\\待机\\骑士-待机2.png',
  '图片\\角色\\骑士\\待机\\骑士-待机3.png',
  '图片\\角色\\骑士\\移动\\骑士-行走.png',
  '图片\\角色\\骑士\\移动\\骑士-行走2.png',
  '图片\\角色\\骑士\\移动\\骑士-行走3.png',
  '图片\\角色\\骑士\\跳跃\\骑士-跳跃.png',
  '图片\\角色\\骑士\\跳跃\\骑士-跳跃2.png',
  '图片\\角色\\骑士\\跳跃\\骑士-跳跃3.png',
  ...seq('图片\\角色\\骑士\\骑士-灵魂', 1, 3, '.png'),
  // mouse
  ...seq('图片\\角色\\老鼠\\待机\\老鼠-待机', 1, 2, '.png'),
  ...seq('图片\\角色\\老鼠\\移动\\老鼠-行走', 1, 3, '.png'),
  ...seq('图片\\角色\\老鼠\\老鼠-灵魂', 1, 2, '.png'),
  // crow
  '图片\\角色\\乌鸦\\待机\\乌鸦.png',
  '图片\\角色\\乌鸦\\待机\\乌鸦2.png',
  '图片\\角色\\乌鸦\\待机\\乌鸦3.png',
  '图片\\角色\\乌鸦\\乌鸦-灵魂.png',
  '图片\\角色\\乌鸦\\乌鸦-灵魂2.png',
  '图片\\角色\\乌鸦\\乌鸦-灵魂3.png',
  // rabbit: the playable one, then its soul
  ...seq('图片\\第四章\\角色\\素材2\\小兔子_待机_', 1, 4, '.png'),
  ...seq('图片\\第四章\\角色\\素材2\\小兔子_跑_', 1, 4, '.png'),
  ...seq('图片\\第四章\\角色\\素材2\\小兔子_跳跃_', 1, 3, '.png'),
  ...seq('图片\\第一章\\兔子zip\\小兔子_待机_', 1, 4, '.png'),
  // skull marker, heart emote
  '图片\\角色\\骷髅头.png',
  ...seq('图片\\角色\\女死神\\爱意\\0', 1, 4, '.png'),
  // level pieces of level block 3
  '图片\\第一章\\上墙.png',
  '图片\\第一章\\底端墙.png',
  '图片\\第一章\\左墙.png',
  '图片\\第一章\\右墙.png',
  '图片\\第一章\\长地板.png',
  '图片\\第一章\\短地板.png',
  '图片\\第一章\\石板.png',
  '图片\\第一章\\左石板.png',
  '图片\\第一章\\右石板.png',
  '图片\\第一章\\石板补.png',
  '图片\\第一章\\墙体（地刺）.png',
  '图片\\第一章\\箱子.png',
  '图片\\第一章\\背景2.png',
  // box sensors (never drawn)
  '图片\\碰撞小块\\NewObject-1-0.png',
  '图片\\碰撞小块\\NewObject-1-1.png',
  '图片\\碰撞小块\\dsdsad-1-1.png',
  // effects, curtain, icon
  '图片\\特效\\ExplosionTexture-Smoke-1.png',
  '图片\\过渡动画(2)\\过渡黑幕.png',
  '图片\\图标\\Logo.png',
  // level select buttons
  '图片\\关卡界面\\关卡开启.png',
  '图片\\关卡界面\\关卡未开启.png',
  // skull transitions
  ...TRANSITION_OPENING,
  ...TRANSITION_CLOSING,
  // pictures of level block 2 whose names the rules build at run time
  ...SKULL_COLOURS.map((c) => `图片\\第二章\\特效\\骷髅头${c}.png`),
  ...SKULL_COLOURS.map((c) => `图片\\第二章\\角色\\女死神\\小颗粒\\骨头颗粒${c}.png`),
  ...SMALL_SKULL_ANGLES.map((a) => `图片\\第二章\\角色\\女死神\\小颗粒\\${a}大骨头颗粒.png`),

  // music and sounds
  '音乐\\BGM1.ogg',
  '音乐\\背景音乐.mp3',
  '音乐\\第二章\\背景音乐2.mp3',
  '音乐\\第三章\\BGM.mp3',
  '音乐\\第四章\\BGM.mp3',
  '音乐\\按钮音效.wav',
  '音乐\\选关界面切换.mp3',
  '音乐\\开始.wav',
  '音乐\\过关音乐.wav',
  '音乐\\死亡.wav',
  '音乐\\跳.wav',
  '音乐\\第二章\\跳.wav',
  '音乐\\第二章\\飞向骷髅头.wav',
  '音乐\\第二章\\骷髅头飞出.wav',
  '音乐\\第二章\\骷髅撞墙.wav',
  '音乐\\第二章\\冰裂开.wav',
  '音乐\\第三章\\僵尸爆炸.wav',
  '音乐\\第三章\\变身.wav',
  '音乐\\第四章\\僵尸叫喊.wav',
  '音乐\\第四章\\僵尸萝卜化.wav',
  '音乐\\第四章\\开关.wav',
  '音乐\\第四章\\萝卜攻击.wav',
  '音乐\\进化.wav',
  '音乐\\结束.wav',

  // fonts
  '字体\\pixelmix_bold.ttf',
  '字体\\pixelmix.ttf',
  '字体\\方正像素12.TTF',
  '字体\\方正像素16.TTF',
  // the 10 px grid, for texts of 20 and 30 px
  '字体\\像素10.ttf',

  // data files no rule reads
  'NewFile.json',
  'dialogue.json',
];

/** Every picture an object kind uses, in scene and kind order. */
export function kindPictures(list: readonly SceneDef[]): string[] {
  const out: string[] = [];
  const add = (k: KindDef) => {
    if (k.type === 'sprite') for (const a of k.animations) for (const f of a.frames) out.push(f.image);
    else if (k.type === 'tiled' || k.type === 'panel') out.push(k.image);
    else if (k.type === 'particles') out.push(k.particles.image);
  };
  for (const sc of list) for (const k of sc.kinds) add(k);
  return out;
}

/**
 * Pictures that only the object kinds of the scenes name (bodies, enemies,
 * scenery and menus), after the ones above.
 */
const SCENE_PICTURES = kindPictures(scenes);

export function kindOf(name: string): ResourceKind {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'png' || ext === 'jpg' || ext === 'jpeg') return 'image';
  if (ext === 'wav' || ext === 'ogg' || ext === 'mp3') return 'audio';
  if (ext === 'ttf' || ext === 'otf' || ext === 'woff' || ext === 'woff2') return 'font';
  if (ext === 'json') return 'json';
  throw new Error(`resource "${name}" has no known kind`);
}

/** Flat file names by the counting rule, in list order. */
export function flatFiles(names: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return names.map((name) => {
    const base = name.slice(name.lastIndexOf('\\') + 1);
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    if (n === 1) return base;
    const dot = base.lastIndexOf('.');
    return `${base.slice(0, dot)}${n}${base.slice(dot)}`;
  });
}

function build(names: readonly string[]): ResourceDef[] {
  const unique = [...new Set(names)];
  const files = flatFiles(unique);
  return unique.map((name, i) => ({ name, file: files[i], kind: kindOf(name) }));
}

export const resources: ResourceDef[] = build([...NAMED_RESOURCES, ...SCENE_PICTURES]);

const byName = new Map(resources.map((r) => [r.name, r]));

/** The resource of that name, or undefined. */
export function resourceByName(name: string): ResourceDef | undefined {
  return byName.get(name);
}

/**
 * Every sound is built in these formats, whatever its name's extension says,
 * in the order a player tries them: Opus in Ogg (small, and exact in length),
 * then MP3 for browsers that play no Ogg (Safari on iPhones before 18.4).
 */
export const SOUND_FORMATS = [
  { ext: 'opus', mime: 'audio/ogg; codecs="opus"' },
  { ext: 'mp3', mime: 'audio/mpeg' },
] as const;
export type SoundFormat = (typeof SOUND_FORMATS)[number]['ext'];

/** The files that hold a sound: its flat file's stem with each format's extension. */
export function soundFiles(r: ResourceDef): string[] {
  const stem = r.file.slice(0, r.file.lastIndexOf('.'));
  return SOUND_FORMATS.map((f) => `${stem}.${f.ext}`);
}

/** The flat file that holds the named resource; throws for an unknown name. */
export function resourceFile(name: string): string {
  const r = byName.get(name);
  if (!r) throw new Error(`unknown resource "${name}"`);
  return r.file;
}
