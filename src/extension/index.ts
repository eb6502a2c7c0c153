// The game's own event functions: transitions, touch claims, camera-shake
// arming and the layout expressions, with the variable names they share.

export * from './names';
export * from './touch';
export * from './transitions';
export { armShake, cameraShake } from './camera';
export * from './layout';
