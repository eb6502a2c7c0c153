/*
 * Pins the scene tables down as plain data: most expectations are literal lists, numbers or
 * picture names compared with what the scene modules export through the index. Three small lookups
 * find a scene, then a kind in it, then view that kind as a sprite, and the tests read from the
 * result. The first group covers the scene list as a whole, the next the first chapter's gameplay
 * scene in detail, then the menu, story and gameplay placements. The last group checks the layout
 * schemes against their scenes and runs one real level file through the layout loader. Nothing
 * here changes the scene objects, so the tests need no set order.
 */
import { describe, expect, it } from 'vitest';
import type { KindDef, SceneDef, SpriteKindDef } from '../../engine/defs';
import { loadLayout } from '../layouts';
import { readLayoutFiles } from '../layout-files';
import { layoutSchemes, scenes } from './index';
import { passPosition } from './选关界面';

/**
 * The assertion only quiets the type checker: an unknown name yields undefined, and the test then
 * fails where it reads a property of it.
 */
const byName = (name: string): SceneDef => scenes.find((s) => s.name === name)!;
/**
 * Names are looked up within one scene, since kinds of the same name in two scenes are separate
 * objects and may differ.
 */
const kind = (scene: string, name: string): KindDef => byName(scene).kinds.find((k) => k.name === name)!;
/**
 * The cast checks nothing at run time. Given a text or tiled kind it would return it unchanged,
 * and the test would fail on the absent animations.
 */
const spriteKind = (scene: string, name: string) => kind(scene, name) as SpriteKindDef;

// The kinds of each scene, as the project lists them.
const KINDS: Record<string, string[]> = {
  Vornesk引擎加载: ['Logo'],
  开始界面: ['BG', 'Content', 'DiptoBlack', 'Exit', 'MoreGame', 'Music', 'PixelLogo', 'PixelLogo2', 'QQLink', 'Return', 'Role', 'Set2', 'Sound', 'StartGame'],
  选关界面: ['BG', 'Chapter', 'Debug', 'DiptoBlack', 'DiptoBlack2', 'NextPage', 'Pass', 'PassNum', 'PreviousPage', 'Return', 'Schedule', 'TransitionAnimations', 'TransitionAnimations2', 'TransitionAnimations3', 'TransitionAnimations4', 'Wall_Bottom', 'Wall_Left', 'Wall_Right', 'Wall_Top'],
  剧情_第一章: ['Animation1', 'BG', 'DialogText', 'EvolutionaryTransition', 'GrilGrims', 'Grims', 'LovingHeart', 'Skip', 'Tomb', 'TransitionAnimations', 'Wall_Bottom', 'Wall_Left', 'Wall_Right', 'Wall_Top', 'rabbit'],
  游戏中_第二章: ['AttackBtn', 'BasicFlame', 'BasicJump', 'Bg', 'CornerOfWall', 'Corona', 'DeBug', 'Fill', 'Fire', 'FrozenZombie', 'JumpBtn', 'LeftBtn', 'Level', 'MovingPoint', 'Music', 'Platform', 'Player', 'Portal', 'Rabbit', 'Return', 'RightBtn', 'Skull', 'SkullParticle', 'SmallSkull', 'SmallSkullParticle', 'Sound', 'SpecialZombie', 'Sunkens', 'Tip', 'Tips', 'Tips2', 'TransitionAnimations', 'TryAgain', 'WallDecoration', 'Wall_X', 'Wall_Y', 'Zombie', 'arrows'],
  剧情_第二章: ['AboutTheWall', 'Bg', 'BlueZombie', 'BottomWall', 'Death', 'Ending', 'EvolutionaryTransition', 'Expression', 'FlyZombie', 'GirlDeath', 'Granny', 'GreenZombie', 'LovingHeart', 'Rabbit', 'Skip', 'Tip1', 'Tip2', 'TopWall', 'TransitionAnimations2', 'WhiteZombie'],
  游戏中_第三章: ['AttackBtn', 'BasicFlame', 'BasicJump', 'Bg', 'BossHP', 'BoxCollision_Bottom', 'BoxCollision_Left', 'BoxCollision_Right', 'BoxCollision_Top', 'BoxParticle', 'BrokenIce', 'CornerOfWall', 'Corona', 'Dragon', 'Fill', 'GreenZombie', 'GreenZombieBoom', 'IceBoom', 'InnerWall_X', 'JumpBtn', 'Knight', 'LeftBtn', 'Level', 'MovingPoint', 'Music', 'Player', 'PlayerSoul', 'Portal', 'Return', 'RightBtn', 'Skull', 'SkullParticle', 'Sound', 'Sunkens', 'TransitionAnimations', 'TryAgain', 'WallDecoration', 'Wall_X', 'Wall_Y', 'WoodenBox', 'arrows', 'tip1'],
  剧情_第三章: ['AboutTheWall', 'Bg', 'BottomWall', 'Ending', 'Expression', 'Role', 'Skip', 'Tip1', 'TopWall', 'TransitionAnimations2'],
  游戏中_第四章: ['AttackBtn', 'Bg', 'BigRabbit', 'BoxCollision_Bottom', 'BoxCollision_Left', 'BoxCollision_Right', 'BoxCollision_Top', 'Boxplatform_Left', 'Boxplatform_Right', 'CarrotRabbit', 'CarrotWeapon', 'CornerOfWall', 'Corona', 'Fill', 'GreenZombie', 'HitButton', 'InnerWall_X', 'JumpBtn', 'LeftBtn', 'Level', 'MovingPoint', 'Music', 'Portal', 'Rabbit', 'Return', 'RightBtn', 'Scope', 'Sound', 'Sunkens', 'SwitchParticle', 'SwitchWall1', 'SwitchWall2', 'TransitionAnimations', 'TryAgain', 'WallDecoration', 'Wall_X', 'Wall_Y', 'WoodenBox', 'ZombieExpression', 'arrows', 'tip1'],
  剧情_第四章: ['AboutTheWall', 'Bg', 'BigGreenZombie', 'BottomWall', 'DiptoBlack', 'Expression', 'GoldRadish', 'Rabbit', 'Skip', 'Thank', 'TopWall', 'TransitionAnimations2'],
};

describe('scene list', () => {
  it('holds the eleven scenes in their fixed order', () => {
    // The comparison is order-sensitive on purpose: a scene's place in the list is its number, so
    // swapping two scenes or inserting one must fail here.
    expect(scenes.map((s) => s.name)).toEqual([
      'Vornesk引擎加载', '开始界面', '选关界面', '游戏中_第一章', '剧情_第一章', '游戏中_第二章', '剧情_第二章',
      '游戏中_第三章', '剧情_第三章', '游戏中_第四章', '剧情_第四章',
    ]);
  });

  it.each(Object.entries(KINDS))('%s declares exactly its kinds', (name, kinds) => {
    // Both sides are sorted, so this holds the set of names and not their order. A duplicate still
    // fails, because it makes the list longer. The expected list is copied first because sort
    // works in place and would reorder the shared table. The first chapter's gameplay scene has no
    // row in that table; the next test holds it to a count.
    expect(byName(name).kinds.map((k) => k.name).sort()).toEqual([...kinds].sort());
  });

  it('declares 38 kinds in the first chapter scene and 42 in the block-1 gameplay scene, in order', () => {
    expect(byName('游戏中_第一章').kinds).toHaveLength(38);
    // Block 1 is the third chapter's scene: the block numbers in the index do not follow the
    // chapter numbers.
    const b1 = byName('游戏中_第三章').kinds.map((k) => k.name);
    expect(b1).toHaveLength(42);
    // Only the first six kinds and the last are held to their positions; those between may move
    // without failing here.
    expect(b1.slice(0, 6)).toEqual(['Level', 'Return', 'TryAgain', 'Music', 'Sound', 'TransitionAnimations']);
    expect(b1[b1.length - 1]).toBe('tip1');
  });

  it.each([
    ['开始界面', [['', true], ['游戏设置', false]]],
    ['选关界面', [['按钮', true], ['', true], ['过渡动画', true]]],
    ['游戏中_第三章', [['', true], ['过渡动画', true]]],
    ['剧情_第四章', [['', true], ['过渡动画', true]]],
  ] as const)('%s has its layers, lowest first', (name, layers) => {
    // A layer that leaves out its visible flag counts as shown, so only an explicit false, as on
    // the settings layer, gives false.
    expect(byName(name).layers.map((l) => [l.name, l.visible !== false])).toEqual(layers);
  });

  it('every placed instance names a kind and a layer of its scene', () => {
    for (const s of scenes) {
      const kinds = new Set(s.kinds.map((k) => k.name));
      const layers = new Set(s.layers.map((l) => l.name));
      for (const i of s.instances) {
        // One test loops over all the scenes, so the message names the scene and the kind that
        // failed.
        expect(kinds.has(i.kind), `${s.name}: ${i.kind}`).toBe(true);
        // An instance without a layer is taken to be on the base layer, whose name is the empty
        // string.
        expect(layers.has(i.layer ?? ''), `${s.name}: ${i.kind} on ${i.layer}`).toBe(true);
      }
    }
  });

  it('declares the scene variables the start screen and the second chapter address by position', () => {
    // The whole list is compared in order, since a variable added in front would shift the
    // position of those after it.
    expect(byName('开始界面').variables?.map((v) => v.name)).toEqual(['MusicReadBuffer', '音效']);
    expect(byName('游戏中_第二章').variables?.map((v) => v.name)).toEqual(['音效']);
    // An empty list is required here; leaving the field out would give undefined and fail.
    expect(byName('游戏中_第一章').variables).toEqual([]);
  });

  it.each([
    ['Vornesk引擎加载', 'Logo', 'LogoPhase'],
    ['开始界面', 'Music', '一次'],
    ['选关界面', 'Pass', 'Numbered'],
    ['选关界面', 'Chapter', 'ChapterTitle'],
    ['选关界面', 'Return', 'PageScrollX'],
    ['游戏中_第一章', 'Death_Player', '形态'],
    ['游戏中_第一章', 'Tip', '内容'],
    ['游戏中_第二章', 'Tips2', 'HintText'],
    ['游戏中_第二章', 'Portal', 'TargetLevel'],
    ['游戏中_第二章', 'Skull', 'SkullPhase'],
    ['游戏中_第二章', 'SmallSkull', 'SkullAngle'],
    ['游戏中_第二章', 'BasicFlame', 'FlameColour'],
    ['游戏中_第三章', 'Player', '状态'],
    ['游戏中_第三章', 'Portal', 'PortalBranch'],
    ['游戏中_第三章', 'tip1', 'HintText'],
    ['游戏中_第四章', 'tip1', 'HintText'],
    ['游戏中_第四章', 'HitButton', 'SwitchGroup'],
  ])('%s: the first variable of %s is %s', (scene, k, v) => {
    // Position 0 matters, not mere presence. Where a kind uses vars(), the order is that of the
    // keys as written, except that JavaScript lists integer-like keys first. A kind without
    // variables gives undefined and fails as an ordinary mismatch.
    expect(kind(scene, k).variables?.[0]?.name).toBe(v);
  });

  it('gives Skull three variables in order in the second chapter', () => {
    expect(kind('游戏中_第二章', 'Skull').variables?.map((v) => v.name)).toEqual(['SkullPhase', 'SkullStopped', 'SkullAngle']);
  });

  it('starts the Player controlled and the other bodies free in block 1', () => {
    // Comparing the full list also holds each of these bodies to this single variable, not just to
    // its starting value.
    expect(kind('游戏中_第三章', 'Player').variables).toEqual([{ name: '状态', value: 1 }]);
    expect(kind('游戏中_第三章', 'Knight').variables).toEqual([{ name: '状态', value: 0 }]);
    expect(kind('游戏中_第三章', 'GreenZombie').variables).toEqual([{ name: '状态', value: 0 }]);
  });
});

describe('游戏中_第一章', () => {
  const S = '游戏中_第一章';

  it.each([
    ['Death_Player', { gravity: 1000, maxFallingSpeed: 250, acceleration: 5000, deceleration: 5000, maxSpeed: 150, jumpSpeed: 600, jumpSustainTime: 0.2, ladderSpeed: 150, slopeMaxAngle: 60, xGrabTolerance: 0, roundCoordinates: false }],
    ['Human_Player', { gravity: 1000, maxFallingSpeed: 300, maxSpeed: 220, jumpSpeed: 500, jumpSustainTime: 0, roundCoordinates: true }],
    ['Mouse_Player', { maxFallingSpeed: 250, maxSpeed: 250, jumpSpeed: 0, ladderSpeed: 0 }],
    ['Rabbit_Player', { maxFallingSpeed: 400, maxSpeed: 200, jumpSpeed: 650 }],
    ['Bat_Player', { gravity: 0, maxFallingSpeed: 0, acceleration: 0, maxSpeed: 0, jumpSpeed: 0, slopeMaxAngle: 0 }],
    ['WoodenBox', { gravity: 2000, maxFallingSpeed: 1500, acceleration: 1500, deceleration: 1500, maxSpeed: 250, jumpSpeed: 600, xGrabTolerance: 10 }],
  ])('%s has its platformer settings', (k, settings) => {
    const b = kind(S, k).behaviors?.find((x) => x.type === 'PlatformerObject');
    // The type test narrows the behaviour union so that settings can be read; if the behaviour is
    // absent, the value is not an object and the match fails. Settings a row leaves out are not
    // checked, such as the mouse's gravity. The two flags are added to each row because
    // platformer() spreads the caller's settings after its own defaults, so a scene could override
    // them.
    expect(b?.type === 'PlatformerObject' && b.settings).toMatchObject({ ...settings, defaultControls: false, canGrabPlatforms: false });
  });

  it('makes exactly the listed kinds solid platforms', () => {
    const solid = byName(S).kinds.filter((k) => k.behaviors?.some((b) => b.type === 'Platform')).map((k) => k.name).sort();
    // The list is exact in both directions: a kind that gains the Platform behaviour fails just as
    // one that loses it does. WoodenBox is not in it, though its top and bottom collision kinds
    // are.
    expect(solid).toEqual(['BoxCollision_Bottom', 'BoxCollision_Top', 'LongPlatform', 'Rabbit_SoulBox', 'ShortPlatform', 'SoulBox', 'Stone', 'Wall_Bottom', 'Wall_Left', 'Wall_Right'].sort());
  });

  it('gives the bodies their hit boxes and animation counts', () => {
    const death = spriteKind(S, 'Death_Player');
    // The animations alternate between two frames at 0.2 s and four at 0.1 s, so each loop lasts
    // 0.4 s.
    expect(death.animations.map((a) => [a.frames.length, a.timeBetweenFrames, a.loop])).toEqual([
      [2, 0.2, true], [4, 0.1, true], [2, 0.2, true], [4, 0.1, true], [2, 0.2, true], [4, 0.1, true],
    ]);
    // Frames count from 0 and the picture files from 1, so frame 3 is picture 4.
    expect(death.animations[5].frames[3].image).toBe('图片\\角色\\死神镰刀披风\\攻击\\Death_Player-4.png');
    // The outer list holds the shapes and the inner one the corners, in the order rect() gives:
    // top left, top right, bottom right, bottom left. This box is 27 wide and 44 high.
    expect(death.animations[0].frames[0].hitboxes).toEqual([[{ x: 12, y: 27 }, { x: 39, y: 27 }, { x: 39, y: 71 }, { x: 12, y: 71 }]]);
    const human = spriteKind(S, 'Human_Player');
    expect(human.animations[3].frames.map((f) => f.image)).toEqual(['图片\\角色\\骑士\\跳跃\\骑士-跳跃3.png']);
    expect(human.animations[2].loop).toBe(false);
    // The kit's frame builder sets hit boxes only when it is given some, so undefined means the
    // scene named none for the bat.
    expect(spriteKind(S, 'Bat_Player').animations[0].frames[0].hitboxes).toBeUndefined();
  });

  it('names each soul animation after the body it gives', () => {
    expect(spriteKind(S, 'SoulBox').animations.map((a) => a.name)).toEqual(['Human_Player', 'Mouse_Player', 'Bat_Player']);
    // Corner 2 of a rect() box is its bottom right, so this one point fixes the right and bottom
    // edges.
    expect(spriteKind(S, 'SoulBox').animations[1].frames[0].hitboxes?.[0][2]).toEqual({ x: 58, y: 39 });
    expect(spriteKind(S, 'Rabbit_SoulBox').animations[0].name).toBe('Rabbit_Player');
  });

  it('times the skull transitions at 0.8 s and 0.75 s', () => {
    const t = spriteKind(S, 'TransitionAnimations');
    // The durations are compared exactly, not within a tolerance. 16 × 0.05 and 15 × 0.05 do come
    // out as 0.8 and 0.75 in floating point, but another frame count or frame time might miss by a
    // rounding step.
    expect(t.animations.map((a) => [a.frames.length, a.frames.length * a.timeBetweenFrames, a.loop])).toEqual([
      [16, 0.8, false],
      [15, 0.75, false],
    ]);
    // The sixteenth frame repeats picture 15, so the opening rests on its last picture for 0.1 s.
    expect(t.animations[0].frames[15].image).toBe('图片\\过场 - 副本\\收场\\新建文件夹\\骷髅过场a-15.png');
    expect(t.animations[1].frames[0].image).toBe('图片\\过场 - 副本\\骷髅过场-1.png');
  });

  it('sets the texts, panels and particles', () => {
    expect(kind(S, 'Level')).toMatchObject({ type: 'text', text: { font: '字体\\方正像素16.TTF', size: 30, bold: true, color: [255, 255, 255], text: '1-3' } });
    const tip = kind(S, 'Tip');
    expect(tip).toMatchObject({ text: { size: 20, color: [155, 155, 155], text: '附体所有灵魂，进入传送门。\n死神可以移动，但不可以跳跃。\n骑士可以移动跳跃。' } });
    // The variable holds the same sentences as the default text, but with a blank line between
    // them, so the two strings must be edited together.
    expect(tip.variables?.[0].value).toBe('附体所有灵魂，进入传送门。\n\n死神可以移动，但不可以跳跃。\n\n骑士可以移动跳跃。');
    expect(kind(S, 'Wall_Left')).toMatchObject({ type: 'panel', width: 36, height: 80, margins: { left: 12, right: 12, top: 48, bottom: 72 } });
    expect(kind(S, 'Wall_Bottom')).toMatchObject({ type: 'tiled', width: 32, height: 32 });
    expect(kind(S, 'BasicSmoke')).toMatchObject({ particles: { flow: 10, tank: 3, lifetime: 0.3, colorStart: [209, 85, 85] } });
    expect(kind(S, 'SwitchParticle')).toMatchObject({ particles: { flow: -1, tank: 10, force: 60, friction: 100, sizeStart: 80 } });
    // The slot must exist and be empty; if the animation itself were gone, reading its frames
    // would throw.
    expect(spriteKind(S, 'ShortPlatform').animations[1].frames).toEqual([]);
  });

  it('places the ten HUD and background instances', () => {
    // The order of placement is checked too. The first nine rows are what gameplayHud() gives with
    // attack and leftRight both off; the backdrop differs from that helper's, which starts at x 0.
    expect(byName(S).instances.map((i) => [i.kind, i.layer, i.x, i.y, i.z])).toEqual([
      ['JumpBtn', '过渡动画', 792, 342, -1],
      ['Corona', '过渡动画', 162, 414, -2],
      ['MovingPoint', '过渡动画', 162, 414, -1],
      ['Level', '过渡动画', 90, 9, -1],
      ['Sound', '过渡动画', 810, 9, -1],
      ['Music', '过渡动画', 756, 9, -1],
      ['Return', '过渡动画', 18, 9, -1],
      ['TryAgain', '过渡动画', 864, 9, -1],
      ['TransitionAnimations', '过渡动画', 0, 0, 2],
      // the crypt tiles a whole picture beyond each side, to fill the widest screens
      ['Bg', '', -960, 0, -300],
    ]);
    // 2880 is three design widths, so from -960 the backdrop reaches to 1920.
    expect(byName(S).instances.find((i) => i.kind === 'Bg')).toMatchObject({ width: 2880, height: 540 });
    expect(byName(S).background).toEqual([42, 40, 53]);
  });
});

describe('menus', () => {
  it('places the eighty level buttons in level order, twenty inside each design page, locked', () => {
    const passes = byName('选关界面').instances.filter((i) => i.kind === 'Pass');
    expect(passes).toHaveLength(80);
    passes.forEach((p, i) => {
      // Index 19, level 20, is still on page 0; index 20, level 21, opens page 1, which runs from
      // 960 up to but not including 1920.
      const page = Math.floor(i / 20);
      expect(p.x).toBe(passPosition(i + 1).x);
      expect(p.x >= 960 * page && p.x < 960 * (page + 1)).toBe(true);
      expect(p.layer).toBe('');
      // InstanceDef has no animation field, hence the cast; the kit's PlacedDef adds it. Animation
      // 1 is the locked look.
      expect((p as { animation?: number }).animation).toBe(1);
    });
    // The scene declares PassNum as a kind but must not place any.
    expect(byName('选关界面').instances.some((i) => i.kind === 'PassNum')).toBe(false);
  });

  it('places one Skip in each story scene and no transition sprite', () => {
    for (const name of ['剧情_第一章', '剧情_第二章', '剧情_第三章', '剧情_第四章']) {
      const inst = byName(name).instances;
      expect(inst.filter((i) => i.kind === 'Skip'), name).toHaveLength(1);
      // The prefix catches both spellings: the first story's kind is TransitionAnimations, the
      // others' is TransitionAnimations2.
      expect(inst.some((i) => i.kind.startsWith('TransitionAnimations')), name).toBe(false);
    }
  });

  it('places an opening skull sprite in every gameplay scene', () => {
    for (const name of ['游戏中_第一章', '游戏中_第二章', '游戏中_第三章', '游戏中_第四章']) {
      expect(byName(name).instances.find((i) => i.kind === 'TransitionAnimations'), name).toMatchObject({ x: 0, y: 0, layer: '过渡动画' });
    }
  });

  it('covers wide screens with the menu curtains', () => {
    for (const name of ['开始界面', '选关界面']) {
      const c = byName(name).instances.find((i) => i.kind === 'DiptoBlack')!;
      expect(c.x).toBe(0);
      // The width is a lower bound, so a wider curtain passes as well.
      expect(c.width).toBeGreaterThanOrEqual(2 * 960);
    }
  });
});

describe('layout schemes', () => {
  it('name only kinds of their scene', () => {
    for (const [name, scheme] of Object.entries(layoutSchemes)) {
      const kinds = new Set(byName(name).kinds.map((k) => k.name));
      // A scheme names kinds in three places: its legend, its list of kinds that may not be
      // placed, and its requirements, each of which carries a list of its own.
      const named = [...Object.values(scheme.legend).map((l) => l.kind), ...scheme.notPlaceable, ...scheme.requires.flatMap((r) => r.kinds)];
      for (const k of named) expect(kinds.has(k), `${name}: ${k}`).toBe(true);
      // Neither remainder can be negative, so the sum is 0 only when the cell divides both 960 and
      // 540. A cell of 30 passes; 32 leaves 28 of the 540 and fails.
      expect(960 % scheme.cell + 540 % scheme.cell).toBe(0);
    }
  });

  it('build the test level', () => {
    // Scenes without a scheme, such as the menus and stories, give undefined.
    const lookup = (s: string) => (layoutSchemes[s] ? { scene: byName(s), scheme: layoutSchemes[s] } : undefined);
    const inst = loadLayout('第1关', readLayoutFiles()['第1关.txt'], lookup);
    expect(inst.filter((i) => i.kind === 'Player')).toHaveLength(1);
    expect(inst.filter((i) => i.kind === 'Portal')).toHaveLength(1);
    // The floor must be a single instance across the full width, not one per cell, and 480 + 60
    // takes it to the bottom edge at 540.
    expect(inst.find((i) => i.kind === 'Wall_X' && i.y === 480)).toMatchObject({ x: 0, width: 960, height: 60 });
  });
});
