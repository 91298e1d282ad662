/**
 * The run screen's writes that can wait go into the page's next animation frame, so that a
 * message's texts and a redraw of its chart are painted in one frame, not one each.
 */

/** Runs `callback` just before the next paint; where the page has no animation frames, soon. */
export function nextFrame(callback: () => void): void {
  // Looked up at each call: a test's fake timers replace it after this module has loaded.
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf === "function") raf.call(globalThis, () => callback());
  else globalThis.setTimeout(callback, 16);
}
