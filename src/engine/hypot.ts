// Math.hypot of two numbers, the same steps as V8's (the largest magnitude
// scales both, Kahan summation, square root), bit for bit. Math.hypot takes
// any number of arguments and so allocates a list on every call; the
// particles and the collision pushes call this many times a frame.

export function hypot(x: number, y: number): number {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  const xNaN = x !== x;
  const yNaN = y !== y;
  let max = 0;
  if (!xNaN) max = ax;
  if (!yNaN && ay > max) max = ay;
  if (max === Infinity) return Infinity;
  if (xNaN || yNaN) return NaN;
  if (max === 0) return 0;
  let sum = 0;
  let compensation = 0;
  let n = ax / max;
  let summand = n * n - compensation;
  let preliminary = sum + summand;
  compensation = preliminary - sum - summand;
  sum = preliminary;
  n = ay / max;
  summand = n * n - compensation;
  preliminary = sum + summand;
  sum = preliminary;
  return Math.sqrt(sum) * max;
}
